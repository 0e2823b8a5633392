/*
 * Runs the Android skip-step patch over the Kotlin sources of the installed expo-audio and checks
 * the text that comes out. The patch function gets its file names from the plugin and its steps
 * from the player's own constants, so a change on either side alone fails here. The reinstall case
 * works on a temporary copy, because applying the patch writes files in place. There the order
 * matters: undo part of the patch, see it reported, apply it, then see nothing reported.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SKIP_BACK_SECONDS, SKIP_FORWARD_SECONDS } from '@/platform/audio';

const { patchSkipSteps, applySkipSteps, unpatchedFiles, APP_STEPS, SKIP_STEP_FILES } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../media_skip_steps') as {
    patchSkipSteps(file: string, source: string, steps: Steps): string;
    applySkipSteps(steps: Steps, root: string): string[];
    unpatchedFiles(steps: Steps, root: string): string[];
    APP_STEPS: Steps;
    SKIP_STEP_FILES: string[];
  };

/**
 * Both are whole steps in seconds; the plugin multiplies them by 1000 and writes Kotlin longs, so
 * 30 becomes `30000L`.
 */
interface Steps {
  backSeconds: number;
  forwardSeconds: number;
}

const SOURCES = path.join(
  path.dirname(require.resolve('expo-audio/package.json')),
  'android/src/main/java/expo/modules/audio',
);
/**
 * Taken from the player rather than from APP_STEPS, which is a hand-kept copy that a later case
 * compares with these.
 */
const steps = { backSeconds: SKIP_BACK_SECONDS, forwardSeconds: SKIP_FORWARD_SECONDS };

describe('the media controls skip steps at prebuild', () => {
  it.each(SKIP_STEP_FILES)(
    '%s of the installed expo-audio takes back 10 s and forward 30 s, once',
    (file) => {
      const source = readFileSync(path.join(SOURCES, file), 'utf8');
      // Prebuild patches the installed sources in place, so after an Android check they are patched already:
      // the steps below are what counts, and a second patch changes nothing.
      const patched = patchSkipSteps(file, source, steps);
      // Each rule also matches its own output. The constants' rule, for one, takes in the forward
      // and backward lines if they are there, so a second run replaces them instead of adding two
      // more.
      expect(patchSkipSteps(file, patched, steps)).toBe(patched);
      if (file === 'AudioPlayer.kt') {
        expect(patched).toContain('.setSeekForwardIncrementMs(30000L)');
        expect(patched).toContain('.setSeekBackIncrementMs(10000L)');
      } else {
        // The prefix is optional because the service names its own constants directly, while the
        // session callback reaches them through `AudioControlsService`.
        expect(patched).toMatch(/\+ (AudioControlsService\.)?SEEK_FORWARD_INTERVAL_MS/);
        expect(patched).toMatch(/- (AudioControlsService\.)?SEEK_BACKWARD_INTERVAL_MS/);
      }
      if (file.endsWith('AudioControlsService.kt')) {
        expect(patched).toContain('SEEK_FORWARD_INTERVAL_MS = 30000L');
        // The lock screen's buttons show the steps they take.
        expect(patched).toContain('CommandButton.Builder(CommandButton.ICON_SKIP_FORWARD_30)');
        expect(patched).toContain('CommandButton.Builder(CommandButton.ICON_SKIP_BACK_10)');
      }
    },
  );

  it("are the player's own steps", () => {
    expect(APP_STEPS).toEqual(steps);
  });

  it('come back after a reinstall puts the stock sources back, and the build check fails until then', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'expo-audio-'));
    try {
      cpSync(SOURCES, root, { recursive: true });
      // The published sources: 10 s both ways, on both the steps and the forward button's icon.
      const service = path.join(root, 'service/AudioControlsService.kt');
      // Only the icon and the forward sum are undone; the constants stay, which is enough for the
      // file to count as unpatched. A replace that finds nothing leaves the text as it was.
      writeFileSync(
        service,
        readFileSync(service, 'utf8')
          .replace('ICON_SKIP_FORWARD_30', 'ICON_SKIP_FORWARD_10')
          .replace(/currentPosition \+ SEEK_FORWARD_INTERVAL_MS/, 'currentPosition + SEEK_INTERVAL_MS'),
      );
      const player = path.join(root, 'AudioPlayer.kt');
      writeFileSync(
        player,
        readFileSync(player, 'utf8').replace(
          '.setSeekForwardIncrementMs(30000L)',
          '.setSeekForwardIncrementMs(10000L)',
        ),
      );

      // The order is that of the plugin's rules. The session callback is copied unchanged, so it
      // stays off this list only if the installed package is already patched.
      expect(unpatchedFiles(steps, root)).toEqual(['AudioPlayer.kt', 'service/AudioControlsService.kt']);
      expect(applySkipSteps(steps, root)).toEqual(['AudioPlayer.kt', 'service/AudioControlsService.kt']);
      expect(unpatchedFiles(steps, root)).toEqual([]);
      expect(readFileSync(service, 'utf8')).toContain('ICON_SKIP_FORWARD_30');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  // The empty class matches no rule, so the first one throws before anything is replaced.
  it('stops when the sources no longer look as expected', () => {
    expect(() => patchSkipSteps('AudioPlayer.kt', 'class AudioPlayer {}', steps)).toThrow(/has changed/);
  });
});
