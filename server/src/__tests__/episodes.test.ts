/** @jest-environment node */
import { appApi, valueOf } from './support/app_api';
import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';

describe('episodes', () => {
  // The tests here only read, so one server serves them all and their order does not matter.
  let server: TestDemoServer;
  beforeAll(async () => {
    server = await startTestDemoServer();
  });
  afterAll(() => server.stop());

  it('lists a programme’s episodes, newest first, read by the app’s own Episode reader', async () => {
    const episodes = valueOf(await appApi(server).getEpisodes(1));
    // Newest first puts 101 ahead of 103, so in this data a lower id means a later episode.
    // Sorting by descending id would fail here.
    expect(episodes.map((episode) => episode.id)).toEqual([101, 102, 103]);
    expect(episodes.every((episode) => episode.showId === 1)).toBe(true);
    expect(episodes[0]?.audioFilePath).toBe('uploads/episodes/episode-101.mp3');
  });

  it('a programme without episodes answers an empty list; a missing showId is refused', async () => {
    expect(valueOf(await appApi(server).getEpisodes(9))).toEqual([]);
    // Goes through the plain caller, because the app's client is always given a show id here and
    // could not leave it out.
    expect((await server.call('/api/episodes')).status).toBe(400);
  });

  // The last row expects no Content-Length at all, which gives the app a download whose total size
  // is not announced.
  it.each([
    ['episode-101.mp3', 200, '5242700'],
    ['tiny.mp3', 200, '1024'],
    ['unsized.mp3', 200, undefined],
  ])('serves %s with %i and length %s', async (file, status, length) => {
    const answer = await server.call(`/api/uploads/episodes/${file}`);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-length']).toBe(length);
  });

  it('the large episode is there only when the server was started with it', async () => {
    // This server was started without any options, so the large file must be absent.
    expect((await server.call('/api/uploads/episodes/large.mp3')).status).toBe(404);
  });

  it('answers a range of an episode with 206 when If-Range names its ETag', async () => {
    const whole = await server.call('/api/uploads/episodes/episode-101.mp3');
    // If-Range asks for the part only while the ETag still matches. A server that saw a different
    // tag would send the whole file with 200.
    const part = await server.call('/api/uploads/episodes/episode-101.mp3', {
      headers: { Range: 'bytes=1000-', 'If-Range': String(whole.headers.etag) },
    });
    expect(part.status).toBe(206);
    // The open-ended range starts at byte 1000, so the part must equal the whole file without its
    // first 1000 bytes.
    expect(part.body.equals(whole.body.subarray(1000))).toBe(true);
  });
});
