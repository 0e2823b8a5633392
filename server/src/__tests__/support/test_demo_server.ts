import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type DemoServer, type DemoServerOptions, startDemoServer } from '../../demo_server';
import type { VerificationCodeEvent } from '../../server_context';

import { type HttpAnswer, type HttpOptions, httpRequest } from './http_request';

export interface TestDemoServer extends DemoServer {
  readonly dataDir: string;
  readonly codes: VerificationCodeEvent[];
  /** The server's clock; tests move it forward. */
  advance(ms: number): void;
  /** The latest code sent to `phone`. */
  codeFor(phone: string): string;
  /** A request to a path of the server ("/api/posts?…", "/media/…"). */
  call(pathAndQuery: string, options?: HttpOptions): Promise<HttpAnswer>;
  /** Requests a code and signs in; the answer's access token. */
  signIn(phone: string): Promise<string>;
  /** Closes the server and removes its data folder. */
  stop(): Promise<void>;
}

/** A real server on a free loopback port, with a fresh database and a clock the test controls. */
export async function startTestDemoServer(options: Partial<DemoServerOptions> = {}): Promise<TestDemoServer> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'demo-api-'));
  let now = Date.now();
  const codes: VerificationCodeEvent[] = [];
  const server = await startDemoServer({
    port: 0,
    clock: () => now,
    onVerificationCode: (event) => codes.push(event),
    log: () => {},
    // Tests ask for codes in quick succession.
    codeLimits: { minIntervalMs: 0, maxPerWindow: 1000 },
    // Every test client is 127.0.0.1: tests of the limits set their own.
    writeLimits: {
      writesPerMinute: 100_000,
      rowsPerClient: 100_000,
      codeRequestsPerMinute: 100_000,
      failedSessionCallsPerMinute: 100_000,
    },
    ...options,
    dataDir,
  });
  const call = (pathAndQuery: string, httpOptions?: HttpOptions) =>
    httpRequest(`${server.origin}${pathAndQuery}`, httpOptions);
  const codeFor = (phone: string) => {
    const event = codes.filter((c) => c.phoneNumber === phone).at(-1);
    if (!event) throw new Error(`No code was sent to ${phone}`);
    return event.code;
  };
  return {
    ...server,
    dataDir,
    codes,
    advance: (ms) => {
      now += ms;
    },
    codeFor,
    call,
    signIn: async (phone) => {
      const sent = await call('/api/app-clients/send-verification-code?codeType=signIn', {
        method: 'POST',
        body: { phoneNumber: phone },
      });
      if (sent.status !== 201 && sent.status !== 200)
        throw new Error(`send code: ${sent.status} ${sent.text}`);
      const answer = await call('/api/mobile-auth/signin', {
        method: 'POST',
        body: {
          phoneNumber: phone,
          verificationCode: codeFor(phone),
          deviceId: null,
          notificationToken: null,
        },
      });
      if (answer.status !== 200) throw new Error(`sign in: ${answer.status} ${answer.text}`);
      return answer.json<{ accessToken: string }>().accessToken;
    },
    stop: async () => {
      await server.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
