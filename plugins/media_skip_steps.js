// The lock-screen and notification controls of expo-audio skip a fixed 10 s each way, set in its Kotlin
// sources. At prebuild this plugin gives them the app's steps (back 10 s, forward 30 s, as the full-screen
// player's buttons): the module is compiled from node_modules, so the change is made there, and it stops the
// build when the sources no longer look as expected rather than leaving the old steps in silently.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('@expo/config-plugins');

const SOURCES = 'android/src/main/java/expo/modules/audio';

/** The three files and how each one's steps are written; every rule must match once. */
function rules({ backSeconds, forwardSeconds }) {
  const back = `${backSeconds * 1000}L`;
  const forward = `${forwardSeconds * 1000}L`;
  return {
    'AudioPlayer.kt': [
      [/\.setSeekForwardIncrementMs\([^)]*\)/, `.setSeekForwardIncrementMs(${forward})`],
      [/\.setSeekBackIncrementMs\([^)]*\)/, `.setSeekBackIncrementMs(${back})`],
    ],
    'service/AudioControlsService.kt': [
      [
        /currentPlayerRef\.currentPosition \+ \w+/,
        'currentPlayerRef.currentPosition + SEEK_FORWARD_INTERVAL_MS',
      ],
      [
        /currentPlayerRef\.currentPosition - \w+/,
        'currentPlayerRef.currentPosition - SEEK_BACKWARD_INTERVAL_MS',
      ],
      [
        /const val SEEK_INTERVAL_MS = \w+(\n\s*const val SEEK_FORWARD_INTERVAL_MS = \w+\n\s*const val SEEK_BACKWARD_INTERVAL_MS = \w+)?/,
        `const val SEEK_INTERVAL_MS = 10000L\n    const val SEEK_FORWARD_INTERVAL_MS = ${forward}\n    const val SEEK_BACKWARD_INTERVAL_MS = ${back}`,
      ],
    ],
    'service/AudioMediaSessionCallback.kt': [
      [
        /session\.player\.currentPosition \+ AudioControlsService\.\w+/,
        'session.player.currentPosition + AudioControlsService.SEEK_FORWARD_INTERVAL_MS',
      ],
      [
        /session\.player\.currentPosition - AudioControlsService\.\w+/,
        'session.player.currentPosition - AudioControlsService.SEEK_BACKWARD_INTERVAL_MS',
      ],
    ],
  };
}

/** The file's source with the app's steps; throws when a rule finds nothing to change. */
function patchSkipSteps(file, source, steps) {
  let patched = source;
  for (const [pattern, replacement] of rules(steps)[file] ?? []) {
    if (!pattern.test(patched)) throw new Error(`expo-audio's ${file} has changed: no ${pattern}`);
    patched = patched.replace(pattern, replacement);
  }
  return patched;
}

function withMediaSkipSteps(config, steps = { backSeconds: 10, forwardSeconds: 30 }) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const root = path.join(path.dirname(require.resolve('expo-audio/package.json')), SOURCES);
      for (const file of Object.keys(rules(steps))) {
        const target = path.join(root, file);
        const source = fs.readFileSync(target, 'utf8');
        const patched = patchSkipSteps(file, source, steps);
        if (patched !== source) fs.writeFileSync(target, patched);
      }
      return modConfig;
    },
  ]);
}

module.exports = withMediaSkipSteps;
module.exports.patchSkipSteps = patchSkipSteps;
module.exports.SKIP_STEP_FILES = Object.keys(rules({ backSeconds: 10, forwardSeconds: 30 }));
