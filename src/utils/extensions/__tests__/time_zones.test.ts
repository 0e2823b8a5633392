/** @jest-environment node */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
/**
 * Four levels up is the folder that holds `src`; the child process starts there, so `tsx` is
 * looked up from it.
 */
const ROOT = path.resolve(__dirname, '../../../..');
const SCRIPT = path.join(__dirname, 'support/print_dates.ts');

// The zone is fixed when a process starts, so each zone gets its own process.
async function shownIn(zone: string) {
  // A script that exits with an error rejects here, before its output is parsed.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', SCRIPT], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
  });
  return JSON.parse(stdout) as { zone: string; shown: string[][] };
}

describe('dates shown without time-zone conversion', () => {
  it.each(['Asia/Damascus', 'America/New_York', 'UTC'])('in %s', async (zone) => {
    const result = await shownIn(zone);
    // Shows that the child really ran in the requested zone; otherwise equal dates would prove
    // nothing.
    expect(result.zone).toBe(zone);
    // In the last row 01:00 at +03:00 is 22:00 UTC on the 4th, so that day is shown.
    expect(result.shown).toEqual([
      ['2024-01-05T22:30:00Z', '٢٠٢٤/٠١/٠٥', '2024/1/5'],
      ['2024-01-05T00:30:00.000Z', '٢٠٢٤/٠١/٠٥', '2024/1/5'],
      ['2024-01-05T23:59:59', '٢٠٢٤/٠١/٠٥', '2024/1/5'],
      ['2024-01-05T01:00:00+03:00', '٢٠٢٤/٠١/٠٤', '2024/1/4'],
    ]);
  });
});
