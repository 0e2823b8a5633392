/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { runBundleInVm } from '../bundle_in_vm';

/** A bundle that registers "main" the way React Native's app registry does, after `before` has run. */
const bundle = (before: string) => `
  ${before}
  var keys = [];
  globalThis.RN$AppRegistry = { getAppKeys: function () { return keys; } };
  keys.push('main');
`;

describe('running the Android bundle in a device-like context', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'bundle-vm-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Waits 20 ms for start-up promises instead of the default 500, which keeps the cases quick; the
  // timer case below relies on this number.
  const run = (source: string) => {
    const file = path.join(dir, 'index.android.bundle');
    writeFileSync(file, source);
    return runBundleInVm(file, 20);
  };

  // `Anything` is no real module: the stub registry makes one for whatever name is asked, and its
  // methods answer undefined.
  it('reports what registered, given what a device provides', async () => {
    const result = await run(bundle("new TextEncoder().encode('x'); expo.modules.Anything.call();"));
    expect(result).toEqual({ appKeys: ['main'], errors: [] });
  });

  // Each read stands before the registration in the bundle, so the throw ends the script with no
  // key registered.
  it.each(['window.innerWidth', 'document.title', 'localStorage.getItem("k")', 'indexedDB.open("db")', 'location.href', 'navigator.userAgent'])(
    'fails a start-up that reads %s',
    async (read) => {
      const result = await run(bundle(`${read};`));
      expect(result.appKeys).toEqual([]);
      // The pattern lets other text come before the error's name, since what is reported is the
      // whole stack.
      expect(result.errors).toEqual([expect.stringMatching(/^threw: [\s\S]*ReferenceError: \w+ is not defined/)]);
    },
  );

  // The runner copies the keys after one `setImmediate` turn. Promise jobs have run by then; a key
  // pushed later, during the settle time, does not reach the copy.
  it.each([
    ['after a promise job', 'Promise.resolve().then(function () { keys.push("main"); });', ['main']],
    ['after a timer, too late for a phone', 'setTimeout(function () { keys.push("main"); }, 0);', []],
  ])('counts a registration made %s', async (_when, register, expected) => {
    // Written out rather than made with `bundle`, which would register "main" at once and hide
    // when the push happens.
    const result = await run(
      `var keys = []; globalThis.RN$AppRegistry = { getAppKeys: function () { return keys; } }; ${register}`,
    );
    expect(result.appKeys).toEqual(expected);
  });

    // Arguments are turned into strings and joined with a space, so 'boom' and 42 give `boom 42`;
    // the warning is dropped.
    it('reports console errors', async () => {
    const result = await run(bundle("console.error('boom', 42); console.warn('only a warning');"));
    expect(result).toEqual({ appKeys: ['main'], errors: ['boom 42'] });
  });

  it('reports a start-up promise that rejects, as Node runs the check', async () => {
    // Jest keeps unhandled rejections to itself: the runner runs in Node as check:android does.
    const file = path.join(dir, 'index.android.bundle');
    // The `await` moves the throw past the end of the script, so the runner's try/catch cannot see
    // it and only its `unhandledRejection` listener can.
    writeFileSync(file, bundle("(async function () { await null; throw new Error('late'); })();"));
    const runner = path.join(dir, 'run.ts');
    writeFileSync(
      runner,
      `import { runBundleInVm } from ${JSON.stringify(path.resolve(__dirname, '../bundle_in_vm'))};\n` +
        `runBundleInVm(${JSON.stringify(file)}, 20).then((result) => console.log(JSON.stringify(result)));\n`,
    );
    // Uses the Node that runs Jest, with tsx to load the TypeScript. Standard output must hold
    // nothing but the JSON, or the parse below fails.
    const { stdout } = await promisify(execFile)(process.execPath, [require.resolve('tsx/cli'), runner]);
    const result = JSON.parse(stdout) as { appKeys: string[]; errors: string[] };
    expect(result.errors).toEqual([expect.stringContaining('unhandled rejection: Error: late')]);
  });

  it('clears the timers the bundle leaves behind', async () => {
    // At one tick every 5 ms, the 20 ms settle time has room for about 20 / 5 = 4 errors, hence
    // the bound below.
    const result = await run(bundle("setInterval(function () { console.error('tick'); }, 5);"));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(result.errors.length).toBeLessThanOrEqual(4);
    // The result holds the same array the bundle's console pushes to, so an interval still running
    // would add to it in the next 30 ms, time enough for six ticks.
    const after = result.errors.length;
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(result.errors.length).toBe(after);
  });
});
