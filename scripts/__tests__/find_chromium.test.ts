/** @jest-environment node */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium } from '../../e2e/harness/find_chromium';

describe('the journeys find their browser', () => {
  let dir: string;
  // Creates a file below the temporary folder with its execute bit set and returns the absolute
  // path, which the cases compare with the browser found.
  const executable = (relative: string) => {
    const file = path.join(dir, relative);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, 0o755);
    return file;
  };
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'find-chromium-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('takes CHROMIUM_PATH first, then PATH, then the usual places', async () => {
    const own = executable('own/chrome');
    const onPath = executable('bin/google-chrome');
    const installed = executable('usr/bin/chromium');
    // The snap path is never created, so getting `installed` back shows that a missing usual place
    // is passed over.
    const usual = [path.join(dir, 'snap/bin/chromium'), installed];
    // The first PATH entry does not exist either: the search has to go on to the second, `bin`.
    const env = { PATH: [path.join(dir, 'empty'), path.dirname(onPath)].join(path.delimiter) };

    // All three candidates exist throughout; each call takes away the source that won before,
    // which shows the order.
    expect(await findChromium({ ...env, CHROMIUM_PATH: own }, usual)).toMatchObject({
      executablePath: own,
      origin: 'CHROMIUM_PATH',
    });
    expect(await findChromium(env, usual)).toMatchObject({ executablePath: onPath, origin: 'found on PATH' });
    expect(await findChromium({ PATH: path.join(dir, 'empty') }, usual)).toMatchObject({
      executablePath: installed,
      origin: 'installed',
    });
  });

  it('refuses a CHROMIUM_PATH that is not an executable, whatever else is installed', async () => {
    const onPath = executable('bin/chromium');
    // Written without a chmod, so it exists but has no execute bit. The browser on PATH must not
    // be used in its place.
    writeFileSync(path.join(dir, 'notes.txt'), '');
    await expect(
      findChromium({ PATH: path.dirname(onPath), CHROMIUM_PATH: path.join(dir, 'notes.txt') }),
    ).rejects.toThrow('is not an executable');
  });
});
