import Fastify, { type FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';

import { AccessTokens } from './auth/access_tokens';
import { type CodeLimits, DEFAULT_CODE_LIMITS, VerificationCodes } from './auth/verification_codes';
import { openDatabase, rebuildDatabase } from './db/open_database';
import { RequestLog } from './http/request_log';
import { FaultInjector } from './faults/fault_injector';
import type { FaultRule } from './faults/fault_rule';
import { DEFAULT_WEB_ORIGINS } from './http/allowed_origins';
import { AnonymousWrites, DEFAULT_WRITE_LIMITS, type WriteLimits } from './http/anonymous_writes';
import { installHttpBasics } from './http/install_http_basics';
import { printable } from './http/printable';
import type { LiveBroadcastOptions } from './media/live_broadcast';
import { ensureLargeEpisode } from './media/large_episode';
import { MediaLibrary } from './media/media_library';
import { registerAccountRoutes } from './routes/account_routes';
import { registerAdminRoutes } from './routes/admin_routes';
import { registerAnalyticsCollectorRoutes } from './routes/analytics_collector_routes';
import { registerArticleRoutes } from './routes/article_routes';
import { registerEpisodeRoutes } from './routes/episode_routes';
import { registerCommunityRoutes } from './routes/community_routes';
import { registerGeoRoutes } from './routes/geo_routes';
import { registerHighlightRoutes } from './routes/highlight_routes';
import { registerIpInfoRoutes } from './routes/ip_info_routes';
import { registerListenerRoutes } from './routes/listener_routes';
import { registerMediaRoutes } from './routes/media_routes';
import { registerPageRoutes } from './routes/page_routes';
import { registerProgrammeRoutes } from './routes/programme_routes';
import { registerStreamSessionRoutes } from './routes/stream_session_routes';
import { registerSystemConfigRoutes } from './routes/system_config_routes';
import { DEFAULT_STATION_TIME_ZONE } from './records/todays_schedule';
import type {
  ReceivedMessageEvent,
  RuntimeSettings,
  ServerContext,
  VerificationCodeEvent,
} from './server_context';

export const DEFAULT_PORT = 8787;
/** How often expired bearer tokens are deleted (they are also deleted on every sign-in). */
const TOKEN_PURGE_INTERVAL_MS = 60 * 60 * 1000;
/** The only interface the server ever listens on. */
export const HOST = '127.0.0.1';

export interface DemoServerOptions {
  readonly dataDir: string;
  /** 0 picks a free port. */
  readonly port?: number;
  /** Drop the data and seed it anew. */
  readonly reset?: boolean;
  /** The geolocation stub's country (name or code), or "none" for a failing lookup. */
  readonly country?: string;
  readonly clock?: () => number;
  /** The zone of the schedule's times of day; Asia/Damascus by default. */
  readonly stationTimeZone?: string;
  readonly faults?: readonly FaultRule[];
  readonly codeLimits?: Partial<CodeLimits>;
  /**
   * Where one-time codes go. By default they are printed in development (no text message is ever sent);
   * with NODE_ENV=production they are not shown anywhere.
   */
  readonly onVerificationCode?: (event: VerificationCodeEvent) => void;
  /** Where received messages go; printed in development so that they can be seen arriving. */
  readonly onMessage?: (event: ReceivedMessageEvent) => void;
  readonly log?: (line: string) => void;
  readonly live?: LiveBroadcastOptions;
  /** How long a request's headers, and the whole request, may take to arrive (10 s and 30 s). */
  readonly timeouts?: { readonly headersMs?: number; readonly requestMs?: number };
  /** Writes the 100 MiB episode into the data folder (once) and serves it as /media/episodes/large.mp3. */
  readonly largeEpisode?: boolean;
  /** Posts every listener sees (45 by default); the data is seeded anew when it was seeded with another number. */
  readonly seedPosts?: number;
  /** Bounds on writes without an account, per client address (`DEFAULT_WRITE_LIMITS`). */
  readonly writeLimits?: Partial<WriteLimits>;
  /** The web origins answered with CORS (`npm start`'s by default); more can be added while it runs. */
  readonly corsOrigins?: readonly string[];
}

export interface DemoServer {
  /** Such as "http://127.0.0.1:8787". */
  readonly origin: string;
  /** The app's API base URL: the origin followed by "/api/". */
  readonly apiBaseUrl: string;
  readonly port: number;
  readonly db: Database;
  readonly faults: FaultInjector;
  /** The requests received since the start or the last reset. */
  readonly requests: RequestLog;
  readonly settings: RuntimeSettings;
  /** True when the data was created at this start. */
  readonly seeded: boolean;
  readonly app: FastifyInstance;
  /** Drops all data and seeds it anew. */
  reset(): void;
  close(): Promise<void>;
}

function describeMessage(event: ReceivedMessageEvent): string {
  const to = event.radioShowName
    ? `«${printable(event.radioShowName)}» (#${event.radioShowId})`
    : 'the station';
  const from = `${printable(event.senderName)} (#${event.appClientId})`;
  // In production only that a message arrived: its text stays in the database.
  return process.env.NODE_ENV === 'production'
    ? `💬 Message for ${to} from #${event.appClientId}`
    : `💬 Message for ${to} from ${from}: ${printable(JSON.stringify(event.content))}`;
}

/** Opens (or creates and seeds) the database, builds every route and listens on 127.0.0.1. */
export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const clock = options.clock ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const seed = { posts: options.seedPosts };
  const { db, seeded } = openDatabase(options.dataDir, { reset: options.reset, now: clock(), seed });
  const media = new MediaLibrary(options.live);
  if (options.largeEpisode) media.largeEpisodeFile = await ensureLargeEpisode(options.dataDir, media.audio);
  const faults = new FaultInjector(options.faults);
  const requests = new RequestLog(clock);
  let origin = '';
  const production = process.env.NODE_ENV === 'production';
  const lastCodes = new Map<string, VerificationCodeEvent>();
  const announceCode =
    options.onVerificationCode ??
    (production
      ? (event: VerificationCodeEvent) =>
          log(printable(`🔐 Verification code created for ${event.phoneNumber} (${event.codeType})`))
      : (event: VerificationCodeEvent) =>
          log(printable(`🔐 Verification code for ${event.phoneNumber} (${event.codeType}): ${event.code}`)));
  const ctx: ServerContext = {
    db,
    clock,
    stationTimeZone: options.stationTimeZone ?? DEFAULT_STATION_TIME_ZONE,
    origin: () => origin,
    tokens: new AccessTokens(db, clock),
    codes: new VerificationCodes(db, clock, { ...DEFAULT_CODE_LIMITS, ...options.codeLimits }),
    media,
    faults,
    settings: {
      country: options.country ?? 'Syria',
      corsOrigins: new Set(options.corsOrigins ?? DEFAULT_WEB_ORIGINS),
    },
    anonymousWrites: new AnonymousWrites(db, { ...DEFAULT_WRITE_LIMITS, ...options.writeLimits }, clock),
    onVerificationCode: (event) => {
      if (!production) lastCodes.set(event.phoneNumber, event);
      announceCode(event);
    },
    lastCodes,
    onMessage: options.onMessage ?? ((event) => log(describeMessage(event))),
    reset: () => {
      lastCodes.clear();
      requests.clear();
      rebuildDatabase(db, clock(), seed);
    },
  };

  const headersTimeout = options.timeouts?.headersMs ?? 10_000;
  const requestTimeout = Math.max(headersTimeout, options.timeouts?.requestMs ?? 30_000);
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    exposeHeadRoutes: false,
    bodyLimit: 64 * 1024,
    // A half-sent request is dropped instead of holding its connection for ever; answers (the endless live
    // streams among them) are not limited.
    requestTimeout,
    http: { headersTimeout, connectionsCheckingInterval: Math.min(1_000, headersTimeout) },
  });
  try {
    await installHttpBasics(app, log, () => ctx.settings.corsOrigins);
    requests.install(app);
    faults.install(app);
    await app.register(
      async (api) => {
        registerProgrammeRoutes(api, ctx);
        registerEpisodeRoutes(api, ctx);
        registerHighlightRoutes(api, ctx);
        registerArticleRoutes(api, ctx);
        registerCommunityRoutes(api, ctx);
        registerAccountRoutes(api, ctx);
        registerListenerRoutes(api, ctx);
        registerSystemConfigRoutes(api, ctx);
        registerStreamSessionRoutes(api, ctx);
        registerIpInfoRoutes(api, ctx);
        registerAnalyticsCollectorRoutes(api);
      },
      { prefix: '/api' },
    );
    registerMediaRoutes(app, ctx);
    registerGeoRoutes(app, ctx);
    registerPageRoutes(app);
    await app.register(async (admin) => registerAdminRoutes(admin, ctx), { prefix: '/admin' });
    app.get('/health', async () => ({ status: 'ok' }));
    ctx.tokens.purgeExpired();
    const tokenPurge = setInterval(() => ctx.tokens.purgeExpired(), TOKEN_PURGE_INTERVAL_MS);
    tokenPurge.unref();
    app.addHook('onClose', async () => {
      clearInterval(tokenPurge);
      media.close();
      db.close();
    });

    await app.listen({ host: HOST, port: options.port ?? DEFAULT_PORT });
  } catch (error) {
    await app.close().catch(() => undefined);
    if (db.open) db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  origin = `http://${HOST}:${port}`;
  return {
    origin,
    apiBaseUrl: `${origin}/api/`,
    port,
    db,
    faults,
    requests,
    settings: ctx.settings,
    seeded,
    app,
    reset: ctx.reset,
    close: () => app.close(),
  };
}
