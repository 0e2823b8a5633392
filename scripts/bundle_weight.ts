// Where the bytes of a web export come from, read from its source maps.
//
//   npx expo export --platform web --source-maps --output-dir /tmp/web
//   npm run bundle:weight -- /tmp/web [top N] [path filter]
//
// Prints each script's raw and gzip size and the packages (or, with a filter, the files whose path contains
// it) that take the most of it.
import { byOwner, scriptWeights } from './bench/bundle_weight';

const [dir, topArg, filter] = process.argv.slice(2);
if (!dir) {
  console.error('usage: npm run bundle:weight -- <export dir> [top N] [path filter]');
  process.exit(2);
}
const top = Number(topArg ?? 25);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
for (const weight of scriptWeights(dir).sort((a, b) => b.rawBytes - a.rawBytes)) {
  console.log(`\n${weight.file}: ${kb(weight.rawBytes)} raw, ${kb(weight.gzipBytes)} gzip`);
  for (const [owner, bytes] of byOwner(weight, filter).slice(0, top)) {
    console.log(`${kb(bytes).padStart(10)}  ${owner}`);
  }
}
