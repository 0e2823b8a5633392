/*
 * Plays two of the demo API's sounds one after the other in a plain Audio element inside the page,
 * without using the app's own player. Each has to reach one second of playback.
 */
import assert from 'node:assert/strict';

import type { Journey } from '../harness/journey';

/** The demo API's own sounds play in the browser: the live stream soon after connecting, and an episode. */
export const demoMediaPlays: Journey = {
  name: 'demo live stream and episode play in the browser',
  async run({ page, appUrl, api }) {
    await page.goto(appUrl);
    for (const url of [`${api.origin}/media/live/main.mp3`, `${api.origin}/media/episodes/long.mp3`]) {
      const played = await page.evaluate(async (source) => {
        const audio = new Audio(source);
        const started = performance.now();
        await audio.play();
        // Looks every 100 ms and gives up 8 seconds after the start, counted from before play(). A
        // stalled source therefore ends the loop and fails the position check below.
        while (audio.currentTime < 1 && performance.now() - started < 8000) {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        audio.pause();
        return {
          currentTime: audio.currentTime,
          ms: performance.now() - started,
          error: audio.error?.message,
        };
      }, url);
      assert.equal(played.error, undefined);
      assert.ok(played.currentTime >= 1, `${url} played only ${played.currentTime} s in ${played.ms} ms`);
    }
  },
};
