/** @jest-environment node */
import { mergeCommonChunk, withCommonChunkMerged } from '../merge_common_chunk';

const DIR = '_expo/static/js/web/';
const hash = (digit: string) => digit.repeat(32);
const START = `${DIR}app_start-${hash('a')}.js`;
const COMMON = `${DIR}__common-${hash('c')}.js`;
const INDEX = `${DIR}index-${hash('1')}.js`;
const LAZY = `${DIR}news_view-${hash('n')}.js`;

interface Artifact {
  filename: string;
  originFilename?: string;
  type: 'js' | 'map';
  metadata?: { isAsync: boolean; requires: string[]; paths?: Record<string, string> };
  source: string;
}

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
      js(COMMON, '__common.js', false, `__d(shared);\n__d(zod);\n//# sourceMappingURL=/${COMMON}.map`),
      { filename: `${COMMON}.map`, type: 'map', source: '{"mappings":"AAAA;AACA"}' },
      js(START, 'src/app_start.tsx', true, `__d(start);\n//# sourceMappingURL=/${START}.map`),
      { filename: `${START}.map`, type: 'map', source: '{"version":3,"mappings":"AAAA"}' },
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
    // Its map is shifted by the two lines put before its own code.
    const map = artifacts.find((artifact: Artifact) => artifact.filename === `${start.filename}.map`)!;
    expect(JSON.parse(map.source).mappings).toBe(';;AAAA');

    // The entry names the new start script, no longer requires the common one, and is renamed with it.
    const entry = artifacts.find((artifact: Artifact) => artifact.originFilename === 'index.ts')!;
    expect(entry.source).toContain(`load("/${start.filename}")`);
    expect(entry.filename).not.toBe(INDEX);
    expect(entry.source).toContain(`sourceMappingURL=/${entry.filename}.map`);
    expect(names).toContain(`${entry.filename}.map`);
    expect(entry.metadata!.requires).toEqual([]);

    const lazy = artifacts.find((artifact: Artifact) => artifact.filename === LAZY)!;
    expect(lazy.source).toBe('__d(news);');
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
    const before = JSON.stringify(output);
    const after = await serializer();
    expect(JSON.stringify(after)).toBe(before);
  });

  it('reads and writes the JSON text form of the export too', async () => {
    const serializer = withCommonChunkMerged(
      async () => JSON.stringify(exportArtifacts()),
      'src/app_start.tsx',
    );
    const { artifacts } = JSON.parse(await serializer());
    expect(artifacts.some((artifact: Artifact) => artifact.filename.includes('__common'))).toBe(false);
  });
});
