/** @jest-environment node */
import { LiveStreamRes } from '@/app/modules/stream/models/live_stream_res';

import { readFrameHeader } from '../media/mp3_audio';
import { ICY_METAINT } from '../routes/media_routes';

import { readSome } from './support/http_request';
import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';

/**
 * Checks the audio and picture routes of one demo server over HTTP. Live streams have no end, so
 * their bodies are read through `readSome` with a limit on bytes and time, while files with an end
 * are fetched whole through `server.call`. `countFrames` then proves that a piece of live audio is
 * an unbroken run of MP3 frames. The tests only read, so they do not depend on each other's order.
 */
let server: TestDemoServer;
beforeAll(async () => {
  server = await startTestDemoServer();
});
afterAll(() => server.stop());

/** Whole MP3 frames from the start of `bytes`; throws at the first byte that does not begin a frame. */
function countFrames(bytes: Buffer): number {
  // `offset` stays on a frame boundary: it starts at 0 and moves on by whole frames only.
  let offset = 0;
  let frames = 0;
  for (;;) {
    const header = readFrameHeader(bytes, offset);
    if (!header) {
      // An MP3 frame header takes four bytes, so a rest of zero to three bytes is just where the
      // reading was cut. With four or more bytes left, a missing header means that the frames are
      // out of step.
      if (bytes.length - offset < 4) return frames;
      throw new Error(`No frame at ${offset}`);
    }
    // The last frame may be cut off and is not counted. With frames of 208 bytes in a buffer of
    // 1000, four end at 832 and the fifth would end at 1040, so the result is 4.
    if (offset + header.length > bytes.length) return frames;
    offset += header.length;
    frames += 1;
  }
}

describe('live streams', () => {
  it('send a 64 KiB burst of whole frames at once, then keep to the bitrate', async () => {
    // At 8000 bytes a second, 64 KiB would take over eight seconds, so getting it within one
    // second shows the burst.
    const burst = await readSome(`${server.origin}/media/live/syria.mp3`, { bytes: 64 * 1024, ms: 1000 });
    expect(burst.status).toBe(200);
    expect(burst.headers['content-type']).toBe('audio/mpeg');
    expect(burst.headers['content-length']).toBeUndefined();
    expect(burst.headers['icy-name']).toContain('Lumara');
    // Metadata that was not asked for must not be announced; mixed into the audio it would also
    // break the frame count below.
    expect(burst.headers['icy-metaint']).toBeUndefined();
    expect(burst.body.length).toBeGreaterThanOrEqual(64 * 1024);
    expect(countFrames(burst.body)).toBeGreaterThan(300);

    // Asks for far more than can arrive, so that the time limit ends the reading and not the byte
    // count.
    const paced = await readSome(`${server.origin}/media/live/syria.mp3`, { bytes: 10_000_000, ms: 1500 });
    expect(paced.ended).toBe(false);
    // 64 kbit/s is 8000 bytes a second; the reading lasted 1.5 s.
    expect(paced.body.length).toBeLessThan(64 * 1024 + 3 * 8000);
  });

  it('interleave ICY metadata with the programme on air when asked for it', async () => {
    const live = LiveStreamRes.fromJson((await server.call('/api/streams/live')).json());
    // The 600 bytes after the first stretch of audio hold the length byte and up to 592 bytes of
    // metadata, which is 37 units of 16.
    const answer = await readSome(`${server.origin}/media/live/main.mp3`, {
      bytes: ICY_METAINT + 600,
      ms: 3000,
      headers: { 'Icy-MetaData': '1' },
    });
    expect(answer.headers['icy-metaint']).toBe(String(ICY_METAINT));
    // The byte after the audio counts units of 16 bytes: a 3 means 48 bytes of text.
    const length = answer.body[ICY_METAINT]! * 16;
    const text = answer.body.subarray(ICY_METAINT + 1, ICY_METAINT + 1 + length).toString('utf8');
    // The text is filled up with zero bytes to a multiple of 16, so they are cut off before
    // comparing. With no programme on air, the station's name is the title.
    expect(text.replace(/\0+$/, '')).toBe(`StreamTitle='${live.liveShow?.radioShowName ?? 'لومارا اف ام'}';`);
  });

  it.each(['fallback.mp3', 'backup.mp3'])(
    '%s answers HEAD with the stream headers and no body',
    async (file) => {
      // HEAD makes the headers testable without a body that would not end.
      const answer = await server.call(`/media/live/${file}`, { method: 'HEAD' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('audio/mpeg');
      expect(answer.body.length).toBe(0);
    },
  );

  it('an unknown mount is 404', async () => {
    expect((await server.call('/media/live/nowhere.mp3', { method: 'HEAD' })).status).toBe(404);
  });
});

describe('episode files', () => {
  it('the long one has a length and serves ranges', async () => {
    const whole = await server.call('/media/episodes/long.mp3');
    const size = whole.body.length;
    expect(size).toBeGreaterThan(5_000_000);
    expect(whole.headers['content-length']).toBe(String(size));
    expect(whole.headers['accept-ranges']).toBe('bytes');

    // Both ends of an HTTP range are included, while the end of `subarray` is not: 1000-1999 is
    // 1000 bytes, up to index 2000.
    const part = await server.call('/media/episodes/long.mp3', { headers: { range: 'bytes=1000-1999' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 1000-1999/${size}`);
    expect(part.body).toEqual(whole.body.subarray(1000, 2000));

    const tail = await server.call('/media/episodes/long.mp3', { headers: { range: 'bytes=-10' } });
    expect(tail.body).toEqual(whole.body.subarray(size - 10));

    // The last byte is at `size - 1`, so `size` is the first start that cannot be served.
    const beyond = await server.call('/media/episodes/long.mp3', { headers: { range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${size}`);

    // An `if-range` tag that does not match cancels the range and the whole file comes, so a
    // client never joins pieces of two versions. The file's own tag, below, keeps the range.
    const changed = await server.call('/media/episodes/long.mp3', {
      headers: { range: 'bytes=0-9', 'if-range': '"another-version"' },
    });
    expect(changed.status).toBe(200);
    const resumed = await server.call('/media/episodes/long.mp3', {
      headers: { range: 'bytes=0-9', 'if-range': whole.headers.etag! },
    });
    expect(resumed.status).toBe(206);
  });

  it('the unsized one comes chunked, without a length', async () => {
    const answer = await server.call('/media/episodes/unsized.mp3');
    expect(answer.headers['content-length']).toBeUndefined();
    expect(answer.headers['transfer-encoding']).toBe('chunked');
    expect(answer.body.length).toBeGreaterThan(500_000);
  });

  it('the tiny one is exactly 1024 bytes', async () => {
    const answer = await server.call('/media/episodes/tiny.mp3');
    expect(answer.headers['content-length']).toBe('1024');
    expect(answer.body.length).toBe(1024);
  });
});

describe('uploads', () => {
  it.each(['shows/1.png', 'news/3.png', 'highlights/2.png', 'blog/101.png'])(
    '%s is a PNG picture',
    async (file) => {
      const answer = await server.call(`/api/uploads/${file}`);
      expect(answer.headers['content-type']).toBe('image/png');
      // The first byte of a PNG signature is not ASCII, so the letters are read from index 1.
      expect(answer.body.subarray(1, 4).toString('ascii')).toBe('PNG');
    },
  );

  it('news audio is MP3 with a length', async () => {
    const answer = await server.call('/api/uploads/news/audio-1.mp3');
    expect(answer.headers['content-type']).toBe('audio/mpeg');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(answer.body.subarray(0, 3).toString('ascii')).toBe('ID3');
  });

  // Each name fails in its own way: a wrong extension, an unknown folder, encoded slashes that
  // climb out of the folder, and a recording asked for under shows instead of news.
  it.each(['shows/1.gif', 'secret/1.png', 'shows/..%2F..%2Fdemo.png', 'shows/audio-1.mp3'])(
    '%s is refused',
    async (file) => {
      expect([400, 404]).toContain((await server.call(`/api/uploads/${file}`)).status);
    },
  );
});
