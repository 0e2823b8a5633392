import type { Database } from 'better-sqlite3';

import type { AccessTokens } from './auth/access_tokens';
import type { CodeType, VerificationCodes } from './auth/verification_codes';
import type { FaultInjector } from './faults/fault_injector';
import type { AnonymousWrites } from './http/anonymous_writes';
import type { MediaLibrary } from './media/media_library';

export interface VerificationCodeEvent {
  readonly phoneNumber: string;
  readonly codeType: CodeType;
  readonly code: string;
}

/** A message a listener sent to a programme (or to the station when `radioShowId` is 0). */
export interface ReceivedMessageEvent {
  readonly appClientId: number;
  readonly senderName: string;
  readonly radioShowId: number;
  readonly radioShowName: string | null;
  readonly content: string;
}

/** Settings a test may change while the server runs. */
export interface RuntimeSettings {
  /** The country the geolocation stub reports, by name or code; "none" makes the lookup fail. */
  country: string;
  /** The web origins whose pages may call the API (CORS); the development collector answers loopback pages only. */
  readonly corsOrigins: Set<string>;
}

/** What every route module works with. */
export interface ServerContext {
  readonly db: Database;
  readonly clock: () => number;
  /** The zone of the schedule's times of day. */
  readonly stationTimeZone: string;
  /** The server's own address, such as "http://127.0.0.1:8787"; known once it listens. */
  readonly origin: () => string;
  readonly tokens: AccessTokens;
  readonly codes: VerificationCodes;
  readonly media: MediaLibrary;
  readonly faults: FaultInjector;
  readonly settings: RuntimeSettings;
  /** The per-client bounds on writes that need no account. */
  readonly anonymousWrites: AnonymousWrites;
  readonly onVerificationCode: (event: VerificationCodeEvent) => void;
  readonly onMessage: (event: ReceivedMessageEvent) => void;
  /** The last code sent to each number, for the admin test hook; empty in production. */
  readonly lastCodes: Map<string, VerificationCodeEvent>;
  /** Drops all data and seeds it anew. */
  readonly reset: () => void;
}
