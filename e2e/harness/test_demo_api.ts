import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type DemoServer, startDemoServer } from '../../server/src/demo_server';
import type { FaultRule } from '../../server/src/faults/fault_rule';
import type { VerificationCodeEvent } from '../../server/src/server_context';

/** The demo API as journeys drive it: faults, the geolocation country, codes and a fresh seed. */
export interface TestDemoApi {
  readonly origin: string;
  readonly server: DemoServer;
  setFaults(rules: readonly FaultRule[]): void;
  setCountry(country: string): void;
  /** Lets pages of `origin` call the API (CORS). */
  allowOrigin(origin: string): void;
  /** The latest code sent to `phone`, waiting for one to be sent. */
  codeFor(phone: string, timeoutMs?: number): Promise<string>;
  /** How many codes were sent to `phone` since the journey began. */
  codesSentTo(phone: string): number;
  /** Requests being answered now. */
  requestsInFlight(): number;
  /** Fresh seed data, no faults, the default country, no codes. */
  reset(): void;
  /** Stops answering: the port is closed and open connections are dropped, as when the server is down. */
  stopListening(): Promise<void>;
  /** Listens on the same port again; a no-op while listening. */
  listenAgain(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Starts the demo API in this process on `port`, with a fresh database in a temporary folder; `seedPosts` sets
 * how many posts every listener sees (45 by default).
 */
export async function startTestDemoApi(
  port: number,
  country = 'Syria',
  options: { readonly seedPosts?: number } = {},
): Promise<TestDemoApi> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-demo-api-'));
  const codes: VerificationCodeEvent[] = [];
  const server = await startDemoServer({
    dataDir,
    port,
    reset: true,
    country,
    seedPosts: options.seedPosts,
    onVerificationCode: (event) => codes.push(event),
    // A journey may ask one number for a registration code and then a sign-in code within seconds.
    codeLimits: { minIntervalMs: 0 },
    // Every journey's browser is 127.0.0.1, and the journeys follow one another within minutes.
    writeLimits: {
      writesPerMinute: 100_000,
      rowsPerClient: 100_000,
      codeRequestsPerMinute: 100_000,
      failedSessionCallsPerMinute: 100_000,
    },
    // Pages are served on ports chosen later: `allowOrigin` adds each one.
    corsOrigins: [],
    log: (line) => console.log(`   [api] ${line}`),
  });
  const sentTo = (phone: string) => codes.filter((event) => event.phoneNumber === phone);
  let inFlight = 0;
  server.app.server.on('request', (_request, response) => {
    inFlight += 1;
    response.once('close', () => (inFlight -= 1));
  });
  return {
    requestsInFlight: () => inFlight,
    origin: server.origin,
    server,
    setFaults: (rules) => server.faults.replace(rules),
    setCountry: (value) => {
      server.settings.country = value;
    },
    allowOrigin: (value) => {
      server.settings.corsOrigins.add(value);
    },
    codeFor: async (phone, timeoutMs = 10_000) => {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const event = sentTo(phone).at(-1);
        if (event) return event.code;
        if (Date.now() > deadline) throw new Error(`No code was sent to ${phone}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    codesSentTo: (phone) => sentTo(phone).length,
    reset: () => {
      codes.length = 0;
      server.faults.clear();
      server.settings.country = country;
      server.reset();
    },
    stopListening: async () => {
      const http = server.app.server;
      if (!http.listening) return;
      const closed = new Promise<void>((resolve) => http.close(() => resolve()));
      http.closeAllConnections();
      await closed;
    },
    listenAgain: async () => {
      const http = server.app.server;
      if (http.listening) return;
      await new Promise<void>((resolve, reject) => {
        http.once('error', reject);
        http.listen(server.port, '127.0.0.1', () => {
          http.off('error', reject);
          resolve();
        });
      });
    },
    stop: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
