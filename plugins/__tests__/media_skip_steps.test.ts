/*
 * Runs the skip-step patch on the Kotlin sources of the installed expo-audio, in memory and
 * without writing them back. The steps come from the app's own audio constants while the expected
 * values are written out, so the test fails if either the constants or the library's sources move
 * away from 10 s and 30 s.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SKIP_BACK_SECONDS, SKIP_FORWARD_SECONDS } from '@/platform/audio';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { patchSkipSteps, SKIP_STEP_FILES } = require('../media_skip_steps') as {
  patchSkipSteps(
    file: string,
    source: string,
    steps: { backSeconds: number; forwardSeconds: number },
  ): string;
  SKIP_STEP_FILES: string[];
};

const SOURCES = path.join(
  path.dirname(require.resolve('expo-audio/package.json')),
  'android/src/main/java/expo/modules/audio',
);
const steps = { backSeconds: SKIP_BACK_SECONDS, forwardSeconds: SKIP_FORWARD_SECONDS };

describe('the media controls skip steps at prebuild', () => {
  it.each(SKIP_STEP_FILES)(
    '%s of the installed expo-audio takes back 10 s and forward 30 s, once',
    (file) => {
      const source = readFileSync(path.join(SOURCES, file), 'utf8');
      // Prebuild patches the installed sources in place, so after an Android check they are patched already:
      // the steps below are what counts, and a second patch changes nothing.
      const patched = patchSkipSteps(file, source, steps);
      // Each pattern also matches its own replacement. The rule for the constants takes in the two
      // added lines as well, or a second run would declare them twice.
      expect(patchSkipSteps(file, patched, steps)).toBe(patched);
      if (file === 'AudioPlayer.kt') {
        expect(patched).toContain('.setSeekForwardIncrementMs(30000L)');
        expect(patched).toContain('.setSeekBackIncrementMs(10000L)');
      } else {
        expect(patched).toMatch(/\+ (AudioControlsService\.)?SEEK_FORWARD_INTERVAL_MS/);
        expect(patched).toMatch(/- (AudioControlsService\.)?SEEK_BACKWARD_INTERVAL_MS/);
      }
      if (file.endsWith('AudioControlsService.kt'))
        expect(patched).toContain('SEEK_FORWARD_INTERVAL_MS = 30000L');
    },
  );

  // This source has no setSeekForwardIncrementMs call, so the first rule for the file throws.
  it('stops when the sources no longer look as expected', () => {
    expect(() => patchSkipSteps('AudioPlayer.kt', 'class AudioPlayer {}', steps)).toThrow(/has changed/);
  });
});
