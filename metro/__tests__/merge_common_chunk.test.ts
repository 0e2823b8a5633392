/** @jest-environment node */
import { decodeMappings } from '../concat_source_maps';
import { mergeCommonChunk, withCommonChunkMerged } from '../merge_common_chunk';

const DIR = '_expo/static/js/web/';
/**
 * The merge replaces a name's hash only where it finds 32 characters from 0-9 and a-f before
 * ".js", so the digits a, c and 1 give names it can rewrite.
 */
const hash = (digit: string) => digit.repeat(32);
const START = `${DIR}app_start-${hash('a')}.js`;
const COMMON = `${DIR}__common-${hash('c')}.js`;
const INDEX = `${DIR}index-${hash('1')}.js`;
const LAZY = `${DIR}news_view-${hash('n')}.js`;

/**
 * The start script is found by originFilename and needs metadata.isAsync to be true, or the export
 * comes back as it was. A map carries neither field; it is paired with its script by file name
 * plus ".map".
 */
interface Artifact {
  filename: string;
  originFilename?: string;
  type: 'js' | 'map';
  metadata?: { isAsync: boolean; requires: string[]; paths?: Record<string, string> };
  source: string;
}

/**
 * Builds new objects on each call, because the merge rewrites source, filename and metadata in
 * place and a shared fixture would carry one test's changes into the next.
 */
function exportArtifacts(): { artifacts: Artifact[]; assets: unknown[] } {
  const js = (
    filename: string,
    originFilename: string,
    isAsync: boolean,
    source: string,
    requires: string[] = [],
  ) => ({ filename, originFilename, type: 'js', metadata: { isAsync, requires }, source }) as Artifact;
  return {
    artifacts: [
      js(INDEX, 'index.ts', false, `load("/${START}");\n//# sourceMappingURL=/${INDEX}.map`, [COMMON]),
      { filename: `${INDEX}.map`, type: 'map', source: '{"mappings":"AAAA"}' },
      js(
        COMMON,
        '__common.js',
        false,
        `__d(shared);\n__d(zod);\n//# sourceMappingURL=/${COMMON}.map\n//# debugId=c0mm0n`,
      ),
      {
        filename: `${COMMON}.map`,
        type: 'map',
        // Line 1 from shared.js, line 2 from zod.js (its second segment names "parse").
        source: JSON.stringify({
          version: 3,
          sources: ['shared.js', 'zod.js'],
          names: ['parse'],
          mappings: 'AAAA;ACAA,IAAIA',
          x_google_ignoreList: [1],
        }),
      },
      js(START, 'src/app_start.tsx', true, `__d(start);\n//# sourceMappingURL=/${START}.map`),
      {
        filename: `${START}.map`,
        type: 'map',
        // Line 1 from start.tsx, line 3 of it, the name "run".
        source: JSON.stringify({
          version: 3,
          sources: ['start.tsx'],
          names: ['run'],
          mappings: 'AAEAA',
          x_google_ignoreList: [],
        }),
      },
      js(LAZY, 'src/app/modules/news/views/news_view.tsx', true, '__d(news);'),
    ],
    assets: [],
  };
}

describe('the common script merged into the start script', () => {
  it('leaves no common script, loads its modules with the start script, and renames what changed', () => {
    const { artifacts } = mergeCommonChunk(exportArtifacts(), 'src/app_start.tsx');
    const names = artifacts.map((artifact: Artifact) => artifact.filename);
    expect(names.some((name: string) => name.includes('__common'))).toBe(false);

    const start = artifacts.find((artifact: Artifact) => artifact.originFilename === 'src/app_start.tsx')!;
    expect(start.filename).toMatch(/app_start-[0-9a-f]{32}\.js$/);
    expect(start.filename).not.toBe(START);
    expect(start.source.startsWith('__d(shared);\n__d(zod);\n__d(start);')).toBe(true);
    expect(start.source).toContain(`sourceMappingURL=/${start.filename}.map`);
    expect(start.source).not.toContain(COMMON);
    expect(start.source).not.toContain('c0mm0n');
    // Its map maps the common script's lines, then its own, with sources and names numbered after them.
    const map = JSON.parse(
      artifacts.find((artifact: Artifact) => artifact.filename === `${start.filename}.map`)!.source,
    );
    expect(map.sources).toEqual(['shared.js', 'zod.js', 'start.tsx']);
    expect(map.names).toEqual(['parse', 'run']);
    expect(map.x_google_ignoreList).toEqual([1]);
    expect(decodeMappings(map.mappings)).toEqual([
      [[0, 0, 0, 0]],
      [
        [0, 1, 0, 0],
        [4, 1, 0, 4, 0],
      ],
      [[0, 2, 2, 0, 1]],
    ]);

    // The entry names the new start script, no longer requires the common one, and is renamed with it.
    const entry = artifacts.find((artifact: Artifact) => artifact.originFilename === 'index.ts')!;
    expect(entry.source).toContain(`load("/${start.filename}")`);
    expect(entry.filename).not.toBe(INDEX);
    expect(entry.source).toContain(`sourceMappingURL=/${entry.filename}.map`);
    expect(names).toContain(`${entry.filename}.map`);
    expect(entry.metadata!.requires).toEqual([]);

    // Finding it under LAZY shows that a script whose text doesn't name the start script keeps its
    // file name.
    const lazy = artifacts.find((artifact: Artifact) => artifact.filename === LAZY)!;
    expect(lazy.source).toBe('__d(news);');
  });

  it('shifts the start map by the common lines when the common script has no map', () => {
    const output = exportArtifacts();
    output.artifacts = output.artifacts.filter((artifact) => artifact.filename !== `${COMMON}.map`);
    const { artifacts } = mergeCommonChunk(output, 'src/app_start.tsx');
    const start = artifacts.find((artifact: Artifact) => artifact.originFilename === 'src/app_start.tsx')!;
    const map = JSON.parse(
      artifacts.find((artifact: Artifact) => artifact.filename === `${start.filename}.map`)!.source,
    );
    expect(map.sources).toEqual(['start.tsx']);
    // The merged code has 4 lines and the start script alone has 2, so two semicolons go before
    // AAEAA. They decode to two empty lines, and source and name keep number 0.
    expect(decodeMappings(map.mappings)).toEqual([[], [], [[0, 0, 2, 0, 0]]]);
  });

  it.each<[string, unknown]>([
    [
      'without a common script',
      { artifacts: exportArtifacts().artifacts.filter((a) => a.filename !== COMMON) },
    ],
    [
      'without a start script',
      { artifacts: exportArtifacts().artifacts.filter((a) => a.filename !== START) },
    ],
    ['from a development server (code, not artifacts)', '__d(all);'],
  ])('changes nothing %s', async (_name, output) => {
    const serializer = withCommonChunkMerged(async () => output, 'src/app_start.tsx');
    // Taken before the call, since an in-place change to output would otherwise appear on both
    // sides of the comparison.
    const before = JSON.stringify(output);
    const after = await serializer();
    expect(JSON.stringify(after)).toBe(before);
  });

  // The wrapper recognises this form by its opening {"artifacts", so the fixture must keep
  // artifacts as its first key.
  it('reads and writes the JSON text form of the export too', async () => {
    const serializer = withCommonChunkMerged(
      async () => JSON.stringify(exportArtifacts()),
      'src/app_start.tsx',
    );
    const { artifacts } = JSON.parse(await serializer());
    expect(artifacts.some((artifact: Artifact) => artifact.filename.includes('__common'))).toBe(false);
  });
});
