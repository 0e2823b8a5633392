// The web export of the app, installable: `expo export --platform web`, then the manifest, its icons and the
// service worker (scripts/web_app/). Arguments go to expo export; the output folder defaults to dist/.
//
//   npm run export:web -- [--output-dir DIR] [--source-maps]
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { config } from '../src/config';

import { finishWebExport } from './web_app/finish_web_export';

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const outputDir = path.resolve(at >= 0 ? args[at + 1]! : 'dist');
  const expoArgs = at >= 0 ? args : [...args, '--output-dir', outputDir];
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...expoArgs], {
    stdio: 'inherit',
  });
  if (exported.status !== 0) return exported.status ?? 1;
  const { precached, bytes } = await finishWebExport(outputDir, config);
  console.log(
    `web app: manifest, icons and ${path.join(outputDir, 'sw.js')} (${precached} files, ${Math.round(bytes / 1024)} KiB precached)`,
  );
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
