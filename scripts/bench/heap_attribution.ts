// Who holds a web export's heap: code and closures by package (from each closure's place in its script, read
// through the export's source maps), Metro's module records by package (retained sizes), React's fibers.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ownerOf } from './bundle_weight';
import type { HeapGraph } from './heap_graph';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { decodeMappings } = require('../../metro/concat_source_maps') as {
  decodeMappings: (mappings: string) => number[][][];
};

interface MappedScript {
  readonly code: string[];
  readonly lines: number[][][];
  readonly sources: string[];
}

/** The sources behind places in the scripts of a web export served from its folder. */
export class ExportSources {
  private readonly scripts = new Map<string, MappedScript | undefined>();

  constructor(private readonly exportDir: string) {}

  /** The source at a 0-based line and column of the script at `url`; undefined without a map. */
  sourceAt(url: string, line: number, column: number): string | undefined {
    let found: number[] | undefined;
    for (const segment of this.script(url)?.lines[line] ?? []) {
      if (segment[0]! > column) break;
      found = segment;
    }
    return found && found.length >= 4 ? this.script(url)!.sources[found[1]!] : undefined;
  }

  /** The source with the most mapped segments on a line of the script at `url`. */
  mainSourceOfLine(url: string, line: number): string | undefined {
    const counts = new Map<number, number>();
    for (const segment of this.script(url)?.lines[line] ?? []) {
      if (segment.length >= 4) counts.set(segment[1]!, (counts.get(segment[1]!) ?? 0) + 1);
    }
    const [top] = [...counts].sort((a, b) => b[1] - a[1]);
    return top ? this.script(url)!.sources[top[0]] : undefined;
  }

  /** The script's lines, from the export folder. */
  codeLines(url: string): string[] {
    return this.script(url)?.code ?? [];
  }

  private script(url: string): MappedScript | undefined {
    if (!this.scripts.has(url)) this.scripts.set(url, this.read(url));
    return this.scripts.get(url);
  }

  private read(url: string): MappedScript | undefined {
    let file: string;
    try {
      file = path.join(this.exportDir, decodeURIComponent(new URL(url).pathname));
    } catch {
      return undefined;
    }
    if (!existsSync(file)) return undefined;
    const code = readFileSync(file, 'utf8').split('\n');
    if (!existsSync(`${file}.map`)) return { code, lines: [], sources: [] };
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { mappings: string; sources: string[] };
    return { code, lines: decodeMappings(map.mappings), sources: map.sources };
  }
}

const SCRIPT_PREFIX = 'system / Script / ';
/** Code objects a function brings: its bytecode, machine code, feedback, scope and source positions. */
const FUNCTION_PARTS =
  /BytecodeArray|BytecodeWrapper|TrustedByteArray|constant pool|Code|InstructionStream|ScopeInfo|FeedbackMetadata|UncompiledData|handler table|source position/;

function add(totals: Map<string, number>, key: string, bytes: number): void {
  totals.set(key, (totals.get(key) ?? 0) + bytes);
}

/** What a closure's place says about its owner: a package, an app file, or the script without a map. */
function ownerOfPlace(
  graph: HeapGraph,
  sources: ExportSources,
  script: number,
  line: number,
  column: number,
) {
  const url = graph.name(script).startsWith(SCRIPT_PREFIX)
    ? graph.name(script).slice(SCRIPT_PREFIX.length).trim()
    : '';
  if (!url) return "(scripts without an address: the benchmark's page tools, eval)";
  const source = sources.sourceAt(url, line, column);
  return source ? ownerOf(source) : `(unmapped: ${path.basename(url).replace(/-[0-9a-f]{32}/, '')})`;
}

/**
 * Bytes of closures and of the code they bring (each counted once, for the first closure that reaches it),
 * by owner.
 */
export function codeByOwner(graph: HeapGraph, sources: ExportSources): Map<string, number> {
  const totals = new Map<string, number>();
  const counted = new Set<number>();
  const take = (owner: string, node: number | undefined) => {
    if (node === undefined || counted.has(node) || !graph.inV8Heap(node)) return false;
    if (graph.name(node).startsWith('system / Script') || graph.name(node).includes('(builtin)'))
      return false;
    counted.add(node);
    add(totals, owner, graph.selfSize(node));
    return true;
  };
  for (const { node, script, line, column } of graph.locations()) {
    if (graph.type(node) !== 'closure') continue;
    const owner = ownerOfPlace(graph, sources, script, line, column);
    take(owner, node);
    const cell = graph.edgeTo(node, 'feedback_cell');
    if (take(owner, cell)) take(owner, graph.edgeTo(cell!, 'value'));
    const code = graph.edgeTo(node, 'code');
    if (take(owner, code)) take(owner, graph.edgeTo(code!, 'instruction_stream'));
    const shared = graph.edgeTo(node, 'shared');
    if (shared === undefined || !take(owner, shared)) continue;
    for (const part of graph.edgesOf(shared)) {
      if (part.name === 'script' || graph.type(part.to) !== 'code' || !take(owner, part.to)) continue;
      for (const inner of graph.edgesOf(part.to)) {
        if (inner.name !== 'script' && FUNCTION_PARTS.test(graph.name(inner.to))) take(owner, inner.to);
      }
    }
  }
  return totals;
}

/**
 * Metro's module registry: the Map whose table holds the module records (objects with a `publicModule`), one
 * per `__d(…)` of the loaded scripts, in the order they were defined.
 */
function moduleRegistryTable(graph: HeapGraph): number | undefined {
  let best: { table: number; records: number } | undefined;
  for (let node = 0; node < graph.count; node += 1) {
    if (graph.type(node) !== 'object' || graph.name(node) !== 'Map') continue;
    const table = graph.edgeTo(node, 'table');
    if (table === undefined) continue;
    const entries = graph.edgesOf(table).filter((edge) => graph.type(edge.to) === 'object');
    if (entries.length < 50 || entries.length <= (best?.records ?? 0)) continue;
    const records = entries.filter((edge) => graph.edgeTo(edge.to, 'publicModule') !== undefined).length;
    if (records === entries.length) best = { table, records };
  }
  return best?.table;
}

/** Retained bytes of Metro's module records (each module's exports and what only they hold), by owner. */
export function modulesByOwner(
  graph: HeapGraph,
  sources: ExportSources,
  scripts: readonly string[],
): Map<string, number> {
  const totals = new Map<string, number>();
  const table = moduleRegistryTable(graph);
  if (table === undefined) return totals;
  const defined: string[] = [];
  for (const url of scripts) {
    sources.codeLines(url).forEach((line, index) => {
      if (!line.startsWith('__d(')) return;
      const source = sources.mainSourceOfLine(url, index);
      defined.push(source ? ownerOf(source) : `(unmapped: ${path.basename(url)})`);
    });
  }
  const records = graph.edgesOf(table).filter((edge) => graph.type(edge.to) === 'object');
  // Only when every record has its `__d` can the order name them.
  const named = records.length === defined.length;
  records.forEach((edge, index) => {
    if (graph.immediateDominator(edge.to) !== table) return;
    add(totals, named ? defined[index]! : '(modules)', graph.retainedSize(edge.to));
  });
  return totals;
}

export interface FiberFigures {
  readonly count: number;
  readonly selfBytes: number;
  /** Their props, state and hooks: objects only fibers dominate, by the nearest fiber above them. */
  readonly heldBytes: number;
}

/** React's fibers (objects with `elementType`, `memoizedProps` and `alternate`), whatever the build calls them. */
export function reactFibers(graph: HeapGraph): FiberFigures {
  const fibers = new Uint8Array(graph.count);
  let count = 0;
  let selfBytes = 0;
  for (let node = 0; node < graph.count; node += 1) {
    if (graph.type(node) !== 'object') continue;
    const names = new Set(graph.edgesOf(node).map((edge) => edge.name));
    if (!names.has('elementType') || !names.has('memoizedProps') || !names.has('alternate')) continue;
    fibers[node] = 1;
    count += 1;
    selfBytes += graph.selfSize(node);
  }
  // 1: a fiber is the nearest of its dominators that is a fiber or the root; 2: the root is.
  const underFiber = new Uint8Array(graph.count);
  underFiber[0] = 2;
  let heldBytes = 0;
  for (let node = 0; node < graph.count; node += 1) {
    const chain: number[] = [];
    let at = node;
    while (!underFiber[at]) {
      const above = graph.immediateDominator(at);
      if (above < 0) {
        underFiber[at] = 2;
        break;
      }
      chain.push(at);
      if (fibers[above]) {
        underFiber[at] = 1;
        break;
      }
      at = above;
    }
    const answer = underFiber[at]!;
    for (const link of chain) underFiber[link] = answer;
    if (!fibers[node] && underFiber[node] === 1 && graph.inV8Heap(node)) heldBytes += graph.selfSize(node);
  }
  return { count, selfBytes, heldBytes };
}

/** Bytes inside V8's heap and outside it (DOM, external script sources, array buffers). */
export function heapSides(graph: HeapGraph): { v8: number; outside: number } {
  let v8 = 0;
  let outside = 0;
  for (let node = 0; node < graph.count; node += 1) {
    if (graph.inV8Heap(node)) v8 += graph.selfSize(node);
    else outside += graph.selfSize(node);
  }
  return { v8, outside };
}
