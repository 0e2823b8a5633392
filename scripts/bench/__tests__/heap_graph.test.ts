/** @jest-environment node */
import { reactFibers } from '../heap_attribution';
import { HeapGraph, type HeapGraphJson } from '../heap_graph';

interface NodeSpec {
  readonly type?: string;
  readonly name?: string;
  readonly size: number;
  readonly edges?: readonly (readonly [string, number] | readonly [string, number, 'weak'])[];
}

/** The graph of a snapshot in V8's layout: node 0 is the root, with `rootEdges`; edges name their target's index. */
function graphOf(rootEdges: NodeSpec['edges'], others: readonly NodeSpec[]): HeapGraph {
  return new HeapGraph(
    snapshot([{ type: 'synthetic', name: '(root)', size: 0, edges: rootEdges }, ...others]),
  );
}

/**
 * Flattens the specs into parallel arrays: four numbers per node and three per edge, described by
 * `meta`. Edges carry no owner, so they must be pushed in the same order as their nodes;
 * `edge_count` is what tells the reader where one node's run ends.
 */
function snapshot(nodes: readonly NodeSpec[]): HeapGraphJson {
  const nodeTypes = ['synthetic', 'object', 'closure', 'native'];
  const edgeTypes = ['property', 'weak'];
  const strings: string[] = [];
  const text = (value: string) => {
    // Each distinct text is stored once, and nodes and edges refer to it by its position in
    // `strings`.
    if (!strings.includes(value)) strings.push(value);
    return strings.indexOf(value);
  };
  const flatNodes: number[] = [];
  const flatEdges: number[] = [];
  for (const node of nodes) {
    flatNodes.push(
      nodeTypes.indexOf(node.type ?? 'object'),
      text(node.name ?? 'Object'),
      node.size,
      node.edges?.length ?? 0,
    );
    for (const [name, to, weak] of node.edges ?? []) {
      // A target is written as an offset into the flat node array, not as an index: with four
      // fields per node, node 3 becomes 12.
      flatEdges.push(edgeTypes.indexOf(weak ?? 'property'), text(name), to * 4);
    }
  }
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'self_size', 'edge_count'],
        node_types: [nodeTypes],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [edgeTypes],
      },
    },
    nodes: flatNodes,
    edges: flatEdges,
    strings,
  };
}

describe('the heap graph', () => {
  // root → a → c → d, root → b → c: c is held by two, so only the root dominates it; a alone holds e; the weak
  // edge to f holds nothing, so f is unreachable.
  const graph = graphOf(
    [
      ['a', 1],
      ['b', 2],
    ],
    [
      {
        size: 10,
        edges: [
          ['c', 3],
          ['e', 5],
          ['f', 6, 'weak'],
        ],
      },
      { size: 20, edges: [['c', 3]] },
      { size: 30, edges: [['d', 4]] },
      { size: 40 },
      { type: 'native', size: 50 },
      { size: 60 },
    ],
  );

  // Each row gives the node, its expected dominator and its retained size. The 70 bytes of c and d
  // count for neither a nor b, because releasing one of them leaves c held by the other. The
  // root's 150 leaves out the 60 bytes of f.
  it.each([
    ['a', 1, 0, 10 + 50],
    ['b', 2, 0, 20],
    ['c', 3, 0, 30 + 40],
    ['d', 4, 3, 40],
    ['e', 5, 1, 50],
    ['f, weakly held', 6, -1, 0],
    ['the root', 0, 0, 10 + 20 + 30 + 40 + 50],
  ])('dominates and retains %s', (_name, node, dominator, retained) => {
    expect(graph.immediateDominator(node)).toBe(dominator);
    expect(graph.retainedSize(node)).toBe(retained);
  });

  it('tells V8 heap nodes from native ones and follows named edges', () => {
    expect(graph.inV8Heap(1)).toBe(true);
    expect(graph.inV8Heap(5)).toBe(false);
    expect(graph.edgeTo(1, 'e')).toBe(5);
    // The weak edge is still listed here; it is left out only when dominators are computed.
    expect(graph.edgesOf(1).map((edge) => edge.type)).toEqual(['property', 'property', 'weak']);
  });
});

it("counts React's fibers and the props and state only they hold", () => {
  // The first two entries are read by position: their targets become `memoizedProps` and
  // `alternate`, and the names given with them are dropped. Entries from the third on are kept as
  // written. Every fiber's `elementType` leads to node 7, the closure.
  const fiber = (size: number, edges: NodeSpec['edges']): NodeSpec => ({
    name: 'Pr',
    size,
    edges: [
      ['elementType', 7],
      ['memoizedProps', edges![0]![1]],
      ['alternate', edges![1]![1]],
      ...edges!.slice(2),
    ],
  });
  const graph = graphOf(
    [
      ['tree', 1],
      ['shared', 5],
    ],
    [
      fiber(100, [
        ['props', 3],
        ['alternate', 2],
        ['child', 2],
      ]),
      fiber(100, [
        ['props', 4],
        ['alternate', 1],
        ['shared', 5],
      ]),
      { size: 30, edges: [['inner', 6]] },
      { size: 20 },
      { size: 1000 },
      { size: 5 },
      { type: 'closure', name: 'Component', size: 0 },
    ],
  );
  // Held bytes are node 3 (30), node 6 below it (5) and node 4 (20), 55 together. Node 5's 1000
  // bytes stay out because the root also holds it, and the closure adds nothing as its size is 0.
  expect(reactFibers(graph)).toEqual({ count: 2, selfBytes: 200, heldBytes: 30 + 5 + 20 });
});
