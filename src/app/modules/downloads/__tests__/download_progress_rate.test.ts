import type { TransferClient } from '@/platform/file_system';

import {
  downloadFixture,
  episode,
  morningShow,
  settled,
  type DownloadFixture,
} from './support/download_fixture';

const EVENTS = 150;
const TOTAL = EVENTS * 10_000;

describe('progress of a transfer, with the default settings', () => {
  let fixture: DownloadFixture;
  afterEach(() => fixture.close());

  /**
   * A transfer of 150 progress events of 1/150 each, the clock moving `msPerEvent` between them: the box
   * writes of the record and the updates the screen sees are counted.
   */
  async function transferOf(msPerEvent: number): Promise<{ boxWrites: number; screenUpdates: number }> {
    let clock = Date.UTC(2026, 5, 1);
    const client: TransferClient = {
      async download(request) {
        const writer = await fixture.fileSystem.openWriter(request.path);
        await writer.write(new Uint8Array(TOTAL));
        await writer.close();
        for (let i = 1; i <= EVENTS; i++) {
          clock += msPerEvent;
          request.onProgress?.(10_000 * i, TOTAL);
          await new Promise((resolve) => setImmediate(resolve));
        }
        return { total: TOTAL, resumed: false };
      },
    };
    fixture = await downloadFixture({
      createTransferClient: () => client,
      now: () => clock,
      progressPersistMs: undefined,
      progressPersistStep: undefined,
    });
    let screenUpdates = 0;
    const stop = fixture.service.liveProgress.subscribe((state) => {
      if (Object.keys(state).length > 0) screenUpdates += 1;
    });
    try {
      const id = await fixture.service.downloadEpisode(episode({ id: 5 }), morningShow);
      expect((await settled(fixture.service, id))?.status).toBe('completed');
      // Less its creation (pending), the start (downloading) and the end (completed).
      const boxWrites = fixture.downloadBoxWrites.filter((key) => key === id).length - 3;
      return { boxWrites, screenUpdates };
    } finally {
      stop();
    }
  }

  it.each([
    // 8 events make the first 5 %; 5 events of 400 ms make 2 s.
    ['every 5 % when the events come fast', 10, Math.floor(EVENTS / 8)],
    ['every 2 s when they come slowly', 400, EVENTS / 5],
  ])('reaches the box %s', async (_case, msPerEvent, expected) => {
    expect((await transferOf(msPerEvent)).boxWrites).toBe(expected);
  });

  it.each([
    // 150 events: one every 100 ms reaches the screen, the first 100 ms after the start.
    ['one every 100 ms when the events come every 10 ms', 10, 15],
    ['one every 120 ms when they come every 60 ms', 60, 75],
    ['every event when they come every 250 ms', 250, EVENTS],
  ])('reaches the screen %s, never more than 10 a second', async (_case, msPerEvent, expected) => {
    const { screenUpdates } = await transferOf(msPerEvent);
    expect(screenUpdates).toBe(expected);
    expect(screenUpdates / ((EVENTS * msPerEvent) / 1000)).toBeLessThanOrEqual(10);
  });
});
