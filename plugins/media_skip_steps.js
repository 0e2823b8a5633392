// The lock-screen and notification controls of expo-audio skip a fixed 10 s each way, set in its Kotlin
// sources. This gives them the app's steps (back 10 s, forward 30 s, as the full-screen player's buttons) and
// the icons that say so: the module is compiled from node_modules, so the change is made there, and it stops
// when the sources no longer look as expected rather than leaving the old steps in silently.
//
// Three places keep the patch from being lost: the package's postinstall (`node plugins/media_skip_steps.js
// --apply`, so `npm ci` patches again), prebuild (this config plugin), and the app's Gradle build, whose
// `checkMediaSkipSteps` task (`--check`) fails a build whose installed sources have the stock steps.
const fs = require('node:fs');
const path = require('node:path');


const SOURCES = 'android/src/main/java/expo/modules/audio';
/** The player's steps (src/platform/audio/port.ts: SKIP_BACK_SECONDS, SKIP_FORWARD_SECONDS). */
const APP_STEPS = { backSeconds: 10, forwardSeconds: 30 };
/** Media3's command button icons that show a number of seconds; other steps get the plain arrow. */
const NUMBERED_ICONS = [5, 10, 15, 30];

function skipIcon(direction, seconds) {
  const base = `CommandButton.ICON_SKIP_${direction}`;
  return NUMBERED_ICONS.includes(seconds) ? `${base}_${seconds}` : base;
}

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
        /CommandButton\.Builder\(CommandButton\.ICON_SKIP_BACK\w*\)/,
        `CommandButton.Builder(${skipIcon('BACK', backSeconds)})`,
      ],
      [
        /CommandButton\.Builder\(CommandButton\.ICON_SKIP_FORWARD\w*\)/,
        `CommandButton.Builder(${skipIcon('FORWARD', forwardSeconds)})`,
      ],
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

/** The installed expo-audio sources this patches. */
function sourceFolder() {
  return path.join(path.dirname(require.resolve('expo-audio/package.json')), SOURCES);
}

function isInstalled() {
  try {
    return fs.existsSync(sourceFolder());
  } catch {
    return false;
  }
}

/** Patches the installed sources; returns the files it changed. */
function applySkipSteps(steps = APP_STEPS, root = sourceFolder()) {
  const changed = [];
  for (const file of Object.keys(rules(steps))) {
    const target = path.join(root, file);
    const source = fs.readFileSync(target, 'utf8');
    const patched = patchSkipSteps(file, source, steps);
    if (patched !== source) {
      fs.writeFileSync(target, patched);
      changed.push(file);
    }
  }
  return changed;
}

/** The installed files that do not have the app's steps yet (empty when the build may go ahead). */
function unpatchedFiles(steps = APP_STEPS, root = sourceFolder()) {
  return Object.keys(rules(steps)).filter((file) => {
    const source = fs.readFileSync(path.join(root, file), 'utf8');
    return patchSkipSteps(file, source, steps) !== source;
  });
}

/** The Gradle task that fails the app's build when expo-audio has its stock steps. */
const GRADLE_CHECK = `
// expo-audio's lock-screen steps are patched in node_modules (plugins/media_skip_steps.js): stop a build whose
// installed sources have lost the patch (a reinstall since the last prebuild) rather than ship the stock steps.
tasks.register("checkMediaSkipSteps", Exec) {
    workingDir = rootDir.parentFile
    commandLine "node", "plugins/media_skip_steps.js", "--check"
}
tasks.named("preBuild") { dependsOn("checkMediaSkipSteps") }
`;

function withMediaSkipSteps(config, steps = APP_STEPS) {
  // Loaded here, not at the top: the install step runs this file before anything else may be installed.
  const { withAppBuildGradle, withDangerousMod } = require('@expo/config-plugins');
  const patched = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      applySkipSteps(steps);
      return modConfig;
    },
  ]);
  return withAppBuildGradle(patched, (modConfig) => {
    if (!modConfig.modResults.contents.includes('checkMediaSkipSteps')) {
      modConfig.modResults.contents += GRADLE_CHECK;
    }
    return modConfig;
  });
}

/** `--apply` patches the installed sources (npm's postinstall); `--check` fails while they are stock (Gradle). */
function main(argv) {
  const [mode] = argv;
  try {
    if (mode === '--apply') {
      if (!isInstalled()) {
        console.warn('expo-audio is not installed: no skip steps to patch');
        return;
      }
      const changed = applySkipSteps();
      console.warn(
        `expo-audio skip steps: ${changed.length ? `patched ${changed.join(', ')}` : "already the app's"}`,
      );
    } else if (mode === '--check') {
      const stock = unpatchedFiles();
      if (stock.length > 0) {
        console.error(
          `expo-audio's ${stock.join(', ')} lack the app's skip steps (back ${APP_STEPS.backSeconds} s, ` +
            `forward ${APP_STEPS.forwardSeconds} s, with their icons): run \`node plugins/media_skip_steps.js --apply\` (or npm install)`,
        );
        process.exitCode = 1;
      }
    } else {
      console.error('usage: node plugins/media_skip_steps.js --apply | --check');
      process.exitCode = 2;
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}

if (require.main === module) main(process.argv.slice(2));

module.exports = withMediaSkipSteps;
module.exports.patchSkipSteps = patchSkipSteps;
module.exports.applySkipSteps = applySkipSteps;
module.exports.unpatchedFiles = unpatchedFiles;
module.exports.APP_STEPS = APP_STEPS;
module.exports.SKIP_STEP_FILES = Object.keys(rules(APP_STEPS));
