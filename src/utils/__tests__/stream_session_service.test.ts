/** @jest-environment node */
import type http from 'node:http';

import { createApiService } from '@/app/data/api/api_provider';
import { ApiErrorRes } from '@/app/data/api/models/api_error_res';
import { json, startTestServer, type Route, type SeenRequest } from '@/app/data/api/__tests__/test_server';
import { liveMediaItem } from '@/app/modules/stream/models/live_media_item';
import { FakeAudioPlayer } from '@/platform/audio/fake';

import { AudioStateManager } from '../audio_state_manager';
import { captureLogs } from '../logger';
import { StreamSessionService, type StreamSessionServiceDeps } from '../stream_session_service';

const LIVE = { kind: 'url', url: 'http://radio/main.mp3', item: liveMediaItem(undefined) } as const;

interface StoredIds {
  getDeviceId(): Promise<string | undefined>;
  getFcmToken(): Promise<string | undefined>;
}

/**
 * For a device that has stored nothing yet; setUp falls back on it.
 */
const noStoredIds: StoredIds = {
  getDeviceId: async () => undefined,
  getFcmToken: async () => undefined,
};

/** The stored ids as the session service takes them: the device id through its owner, "" when there is none. */
function idsFrom(stored: StoredIds): Pick<StreamSessionServiceDeps, 'localDataSource' | 'deviceIds'> {
  return { localDataSource: stored, deviceIds: { deviceId: async () => (await stored.getDeviceId()) ?? '' } };
}

/**
 * Polls every 5 ms for up to 5 seconds of real time. It would hang under fake timers, so the
 * heartbeat tests advance the clock instead.
 */
async function eventually(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A bodiless POST over node:http, answered with an empty response. */
async function loopbackPost(input: string | URL | Request, init?: RequestInit): Promise<Response> {
  const { request } = await import('node:http');
  await new Promise<void>((resolve, reject) => {
    const sent = request(String(input), {
      method: init?.method,
      headers: init?.headers as http.OutgoingHttpHeaders,
    });
    // resume drains the body; unless something reads the answer, its end event does not come and
    // the promise stays open.
    sent.on('response', (answer) => answer.resume().on('end', resolve)).on('error', reject);
    sent.end();
  });
  // An empty object is enough as long as the caller reads nothing from the answer.
  return {} as Response;
}

/** The session service over a real API client, a loopback server and the fake player. */
async function setUp(routes: Record<string, Route>, localDataSource = noStoredIds) {
  // The server comes first because the client's addresses need the port it was given.
  const server = await startTestServer(routes);
  const api = createApiService({
    config: {
      apiBaseUrl: `http://127.0.0.1:${server.port}/api/`,
      ipGeolocationUrl: `http://127.0.0.1:${server.port}/geo`,
    },
    getToken: async () => undefined,
    present: () => {},
    adapter: 'http',
  });
  const player = new FakeAudioPlayer();
  const audioStateManager = new AudioStateManager(player);
  const service = new StreamSessionService({ api, ...idsFrom(localDataSource), audioStateManager });
  // Filters afresh on each call, since the list of seen requests grows, and leaves out requests to
  // other routes.
  const sessionRequests = () => server.seen.filter((request) => request.url.includes('stream-sessions'));
  // The source, the live mode and the stream id are all in place before play, because playing is
  // what opens the session and the start request carries the id.
  const startLive = async (streamId = 3) => {
    await player.setAudioSource(LIVE);
    audioStateManager.setLiveStreamMode();
    service.setStreamId(streamId);
    await player.play();
  };
  return { server, service, player, audioStateManager, sessionRequests, startLive };
}

/**
 * Kept outside the tests so that afterEach can release the service and the server even when a test
 * fails halfway.
 */
let env: Awaited<ReturnType<typeof setUp>> | undefined;
afterEach(async () => {
  // The service goes first, while the server can still answer a request it sends as it closes.
  await env?.service.dispose();
  await env?.server.close();
  env = undefined;
});

/**
 * The end request has no body, so its description ends in a space; the expected strings keep that
 * space.
 */
function describeRequest(request: SeenRequest) {
  return `${request.method} ${request.url} ${request.body}`;
}

describe('listening sessions', () => {
  it('play, pause, play: one start, one end, then a new start on the same stream', async () => {
    // The first start is answered with 17 and the second with 18, so the ids tell the two sessions
    // apart.
    let nextId = 17;
    env = await setUp({
      'POST /api/stream-sessions/start': (_req, res) => json(201, { sessionId: nextId++ })(_req, res),
      'POST /api/stream-sessions/end/17': json(200, { active: false }),
    });
    const { service, player, sessionRequests, startLive } = env;

    await startLive(3);
    await eventually(() => service.sessionId === 17, 'session 17');
    await player.pause();
    // Waiting for the end request before playing again fixes the order of the three requests; the
    // overlapping cases are tested further down.
    await eventually(() => sessionRequests().length === 2, 'the end request');
    expect(service.sessionId).toBeUndefined();
    await player.play();
    await eventually(() => service.sessionId === 18, 'session 18');

    // A missing push token is sent as an empty string, not left out, and so is the missing device
    // id.
    expect(sessionRequests().map(describeRequest)).toEqual([
      'POST /api/stream-sessions/start {"streamId":3,"deviceId":"","fcmToken":""}',
      'POST /api/stream-sessions/end/17 ',
      'POST /api/stream-sessions/start {"streamId":3,"deviceId":"","fcmToken":""}',
    ]);
  });

  it('sends the stored device id and push token', async () => {
    env = await setUp(
      { 'POST /api/stream-sessions/start': json(201, { sessionId: 1 }) },
      { getDeviceId: async () => 'device-1', getFcmToken: async () => 'push-1' },
    );
    await env.startLive(5);
    await eventually(() => env!.service.sessionId === 1, 'session 1');
    // Parsed before comparing, so the order of the keys in the body does not matter.
    expect(JSON.parse(env.sessionRequests()[0]!.body)).toEqual({
      streamId: 5,
      deviceId: 'device-1',
      fcmToken: 'push-1',
    });
  });

  it('on close sends the end at once, with keepalive and the device id, and no end after it', async () => {
    env = await setUp(
      {
        'POST /api/stream-sessions/start': json(201, { sessionId: 8 }),
        'POST /api/stream-sessions/end/8': json(200, {}),
      },
      { getDeviceId: async () => 'device-1', getFcmToken: async () => undefined },
    );
    await env.startLive();
    await eventually(() => env!.service.sessionId === 8, 'session 8');
    // Jest's fetch is a stand-in that sends nothing: this one posts to the loopback server.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(loopbackPost);
    env.service.forceStopSession();
    // Checked with no await in between: the request must have left before forceStopSession
    // returns, since a closing page may run nothing more. keepalive lets it outlive the page.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(fetchSpy.mock.calls[0]![1]).toMatchObject({ method: 'POST', keepalive: true });
    expect(env.service.sessionId).toBeUndefined();
    // A stop that follows the forced end finds no open session, so it must not send a second end.
    await env.player.stop();
    await eventually(() => env!.sessionRequests().length === 2, 'the end request');
    // Gives a stray second end time to reach the server before the requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const end = env.sessionRequests()[1]!;
    expect(end.url).toBe('/api/stream-sessions/end/8');
    // The end request carries no body, so the device id travels in a header.
    expect(end.headers['x-device-id']).toBe('device-1');
    expect(env.sessionRequests()).toHaveLength(2);
    fetchSpy.mockRestore();
  });

  // Each row gives the answer to the start, the session id expected from it and the log line that
  // proves the outcome. "sessionId" wins over "id", and a null value counts as absent. A value
  // that is present but not an integer is an error, so "17" is not converted and 1.5 is not
  // rounded. The rows without an id must leave no session open.
  it.each<[string, unknown, number | undefined, string]>([
    ['"id"', { id: 17 }, 17, '✅ Stream session started: 17'],
    ['"session_id"', { session_id: 5 }, 5, '✅ Stream session started: 5'],
    ['"sessionId" before "id"', { id: 2, sessionId: 9 }, 9, '✅ Stream session started: 9'],
    ['a null "sessionId" skipped', { sessionId: null, id: 4 }, 4, '✅ Stream session started: 4'],
    ['a bare number', 42, undefined, '⚠️ startStreamSession: unexpected response type number'],
    [
      'no known key',
      { session: 3, ok: true },
      undefined,
      '⚠️ startStreamSession: could not find sessionId in response keys: [session, ok]',
    ],
    [
      'a quoted number',
      { sessionId: '17' },
      undefined,
      '❌ Error starting stream session: TypeError: "sessionId" is not an integer: "17"',
    ],
    [
      'a fraction',
      { id: 1.5 },
      undefined,
      '❌ Error starting stream session: TypeError: "id" is not an integer: 1.5',
    ],
  ])('start answer with %s', async (_name, answer, sessionId, line) => {
    env = await setUp({ 'POST /api/stream-sessions/start': json(201, answer) });
    const logs = captureLogs();
    try {
      await env.startLive();
      await eventually(() => logs.lines.includes(line), line);
      // The expected line may come before the start has run to its end, so this waits until the
      // newest line is no longer one marked 🔍.
      await eventually(() => !logs.lines.at(-1)?.startsWith('🔍'), 'the end of the start');
    } finally {
      // Restored even after a failure, so the capture does not swallow the logs of later tests.
      logs.restore();
    }
    expect(env.service.sessionId).toBe(sessionId);
  });

  it('logs a refused start and opens nothing; the next play tries again', async () => {
    // Counts the starts: the first gets the 404, later ones get session 8.
    let calls = 0;
    env = await setUp({
      'POST /api/stream-sessions/start': (req, res) =>
        calls++ === 0
          ? json(404, { message: 'البث غير موجود', error: 'Not Found', statusCode: 404 })(req, res)
          : json(201, { sessionId: 8 })(req, res),
    });
    const logs = captureLogs();
    try {
      await env.startLive();
      await eventually(() => logs.lines.includes('❌ Failed to start stream session: البث غير موجود'), 'log');
      // The refused start leaves nothing to end, so this pause sends no request and the list below
      // holds two starts with no end between them.
      await env.player.pause();
      await env.player.play();
      await eventually(() => env!.service.sessionId === 8, 'session 8');
    } finally {
      logs.restore();
    }
    expect(env.sessionRequests().map((request) => request.url)).toEqual([
      '/api/stream-sessions/start',
      '/api/stream-sessions/start',
    ]);
  });

  it('clears the session before the end request, so a failing end leaves nothing open here', async () => {
    env = await setUp({
      'POST /api/stream-sessions/start': json(201, { sessionId: 6 }),
      'POST /api/stream-sessions/end/6': json(500, { message: 'boom', statusCode: 500 }),
    });
    const logs = captureLogs();
    try {
      await env.startLive();
      await eventually(() => env!.service.sessionId === 6, 'session 6');
      // Called directly to get hold of its promise. The id is checked before the await, which
      // shows that it is cleared before the end request is answered.
      const stopping = env.service._stopSession();
      expect(env.service.sessionId).toBeUndefined();
      await stopping;
    } finally {
      logs.restore();
    }
    // The text after the colon is the message from the body of the 500 answer.
    expect(logs.lines).toContain('❌ Failed to end stream session: boom');
  });

  describe('a stop while the start is in flight', () => {
    /** A route that answers only when told to. */
    function heldStart() {
      // Set when the request arrives, so it does two jobs: held reports that the start is in
      // flight, and answer sends the reply. Calling answer before held is true throws.
      let answer: ((body: unknown) => void) | undefined;
      const route: Route = (_req, res: http.ServerResponse) => {
        answer = (body) => json(201, body)(_req, res);
      };
      return { route, answer: (body: unknown) => answer!(body), held: () => answer !== undefined };
    }

    it('ends the session it opens at once when nothing plays by then', async () => {
      const start = heldStart();
      env = await setUp({
        'POST /api/stream-sessions/start': start.route,
        'POST /api/stream-sessions/end/21': json(200, {}),
      });
      await env.startLive();
      // Pausing before the request has reached the server would test a different case, a stop
      // ahead of the start.
      await eventually(start.held, 'the start request');
      await env.player.pause();
      start.answer({ sessionId: 21 });
      // The end can only go out after the answer, because its address needs the id 21 that the
      // answer brings.
      await eventually(() => env!.sessionRequests().length === 2, 'the end request');
      expect(env.service.sessionId).toBeUndefined();
      expect(env.sessionRequests().map((request) => request.url)).toEqual([
        '/api/stream-sessions/start',
        '/api/stream-sessions/end/21',
      ]);
    });

    // Two requests are held in turn: the first start, then the end of session 21. The new play
    // falls between that end's arrival and its answer.
    it('a play during the end of that session opens exactly one new session', async () => {
      const start = heldStart();
      const end = heldStart();
      let nextId = 21;
      env = await setUp({
        'POST /api/stream-sessions/start': (req, res) =>
          nextId === 21 ? start.route(req, res) : json(201, { sessionId: nextId })(req, res),
        'POST /api/stream-sessions/end/21': end.route,
      });
      await env.startLive();
      await eventually(start.held, 'the start request');
      await env.player.pause();
      start.answer({ sessionId: nextId++ });
      await eventually(end.held, 'the end request');
      await env.player.play();
      await eventually(() => env!.service.sessionId === 22, 'session 22');
      // The late answer to the end of 21 must not clear session 22, which opened in the meantime.
      end.answer({});
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(env.service.sessionId).toBe(22);
      expect(env.sessionRequests().map((request) => request.url)).toEqual([
        '/api/stream-sessions/start',
        '/api/stream-sessions/end/21',
        '/api/stream-sessions/start',
      ]);
    });

    // By the time the answer comes the stream plays again, so the session is wanted after all: no
    // end is sent, and the second play must not start another while the first start is pending.
    it('keeps it when the live stream plays again before the answer, without a second start', async () => {
      const start = heldStart();
      env = await setUp({ 'POST /api/stream-sessions/start': start.route });
      await env.startLive();
      await eventually(start.held, 'the start request');
      await env.player.pause();
      await env.player.play();
      start.answer({ sessionId: 22 });
      await eventually(() => env!.service.sessionId === 22, 'session 22');
      // Leaves time for a wrong second start or an end to show up in the count.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(env.sessionRequests()).toHaveLength(1);
    });
  });

  it('ends the session when news audio takes over, and opens none while the news plays', async () => {
    env = await setUp({
      'POST /api/stream-sessions/start': json(201, { sessionId: 30 }),
      'POST /api/stream-sessions/end/30': json(200, {}),
    });
    const { player, audioStateManager, sessionRequests } = env;
    await env.startLive();
    await eventually(() => env!.service.sessionId === 30, 'session 30');
    // The state moves to the news item before its source is loaded, so the play that follows is
    // not taken for the live stream.
    audioStateManager.updateState(5);
    await player.setAudioSource({
      kind: 'url',
      url: 'http://api/news/5.mp3',
      item: { id: '5', title: 'خبر' },
    });
    await player.play();
    await eventually(() => sessionRequests().length === 2, 'the end request');
    // The news is playing now; a start sent for it by mistake would arrive within this pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sessionRequests().map((request) => request.url)).toEqual([
      '/api/stream-sessions/start',
      '/api/stream-sessions/end/30',
    ]);
  });
});

describe('heartbeat', () => {
  // Replaces the server with a plain object, because these tests run on fake time and loopback
  // requests need real time. All calls go into one list, so their order can be checked as well as
  // their number.
  function recordingApi(heartbeat: () => Promise<unknown>) {
    const calls: string[] = [];
    const api: StreamSessionServiceDeps['api'] = {
      startStreamSession: async (body) => {
        calls.push(`start ${body.streamId}`);
        return { ok: true, value: { sessionId: 11 } };
      },
      heartbeatStreamSession: async (body) => {
        calls.push(`heartbeat ${body.sessionId}`);
        // The cast lets a test return any shape. The await sits inside the method, so a heartbeat
        // that throws reaches the service as a rejected call.
        return (await heartbeat()) as never;
      },
      endStreamSession: async (id) => {
        calls.push(`end ${id}`);
        return { ok: true, value: null };
      },
      endStreamSessionAtOnce: (id) => void calls.push(`end at once ${id}`),
    };
    return { api, calls };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Brings the service to an open session 11 with its heartbeat running and hands back the list of
  // calls.
  async function started(heartbeat: () => Promise<unknown>) {
    const { api, calls } = recordingApi(heartbeat);
    const player = new FakeAudioPlayer();
    const audioStateManager = new AudioStateManager(player);
    const service = new StreamSessionService({ api, ...idsFrom(noStoredIds), audioStateManager });
    await player.setAudioSource(LIVE);
    audioStateManager.setLiveStreamMode();
    service.setStreamId(4);
    await player.play();
    // Moves no time but lets the start's promises finish, so the tests count their 30 seconds from
    // an open session.
    await jest.advanceTimersByTimeAsync(0);
    expect(service.sessionId).toBe(11);
    return { service, player, calls };
  }

  it('beats every 30 seconds from the start, and stops with the session', async () => {
    const { service, player, calls } = await started(async () => ({ ok: true, value: {} }));
    // One millisecond short of the first beat. The next millisecond brings it at 30,000 ms, and
    // the minute after that adds the beats at 60,000 and 90,000, three in all.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(calls).toEqual(['start 4']);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual(['start 4', 'heartbeat 11', 'heartbeat 11', 'heartbeat 11']);
    await player.pause();
    // Four more beats would fit into these two minutes. The slice skips the start and the three
    // beats already checked, leaving the end as the only new call.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(calls.slice(4)).toEqual(['end 11']);
    await service.dispose();
  });

  // A heartbeat can fail in two ways, by an answer that holds an error or by throwing. Each has
  // its own log line, and neither may end the session, even when the server answers 404.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an error record',
      async () => ({ ok: false, error: ApiErrorRes.create({ message: 'gone', statusCode: 404 }) }),
      '❌ Heartbeat failed: gone',
    ],
    [
      'a thrown failure',
      async () => {
        throw new Error('socket closed');
      },
      '❌ Error sending heartbeat: Error: socket closed',
    ],
  ])('keeps beating and the session after %s', async (_name, heartbeat, line) => {
    const logs = captureLogs();
    try {
      const { service, calls } = await started(heartbeat);
      await jest.advanceTimersByTimeAsync(60_000);
      // The second beat is the one that matters: it shows that the first failure did not stop the
      // timer.
      expect(calls).toEqual(['start 4', 'heartbeat 11', 'heartbeat 11']);
      expect(service.sessionId).toBe(11);
      await service.dispose();
    } finally {
      logs.restore();
    }
    // One line for each of the two failed beats, so a repeated failure is logged again.
    expect(logs.lines.filter((entry) => entry === line)).toHaveLength(2);
    expect(logs.lines).toContain('💓 Heartbeat timer started — fires every 30s');
  });
});
