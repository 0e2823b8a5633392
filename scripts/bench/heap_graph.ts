// A V8 heap snapshot (the JSON of HeapProfiler.takeHeapSnapshot) as a graph: nodes, edges, the dominator tree
// and each node's retained size (what a collection would free if the node alone were released).
import type { HeapSnapshot } from './heap_snapshot';

export interface HeapGraphJson extends HeapSnapshot {
  readonly snapshot: HeapSnapshot['snapshot'] & {
    readonly meta: HeapSnapshot['snapshot']['meta'] & {
      readonly edge_fields: string[];
      readonly edge_types: (string[] | string)[];
      readonly location_fields?: string[];
    };
  };
  readonly edges: number[];
  /** Per closure: its script's node and its place in the script (0-based line and column). */
  readonly locations?: number[];
}

export interface Edge {
  readonly type: string;
  /** The property name, or the element index as text. */
  readonly name: string;
  readonly to: number;
}

export interface Location {
  readonly node: number;
  readonly script: number;
  readonly line: number;
  readonly column: number;
}

/** Types of nodes that live outside V8's heap (DOM, external strings, array buffers) or stand for groups. */
const OUTSIDE_V8_HEAP = new Set(['native', 'synthetic', 'hidden']);

/**
 * Reads the snapshot's flat arrays in place. Callers name nodes by index, 0 to `count` - 1, while
 * the raw data refers to them by offset, so offsets are divided by `width` on the way out. The
 * JSON must not change after construction, because edge positions and dominators are worked out
 * once and kept.
 */
export class HeapGraph {
  readonly count: number;
  private readonly json: HeapGraphJson;
  private readonly width: number;
  /**
   * Where each node's edges start in the flat edge array, with one extra entry for the end, so a
   * node's edges run from its own entry up to the next one.
   */
  private readonly firstEdge: Uint32Array;
  private readonly at: Record<'type' | 'name' | 'size' | 'edges' | 'edgeType' | 'edgeName' | 'to', number>;
  private readonly nodeTypes: string[];
  private readonly edgeTypes: string[];
  /**
   * Filled by the first dominator or retained size query and reused by later ones.
   */
  private dominators?: { idom: Int32Array; retained: Float64Array };

  constructor(json: HeapGraphJson) {
    this.json = json;
    const { node_fields: nodeFields, edge_fields: edgeFields } = json.snapshot.meta;
    this.width = nodeFields.length;
    this.count = json.nodes.length / this.width;
    this.at = {
      type: nodeFields.indexOf('type'),
      name: nodeFields.indexOf('name'),
      size: nodeFields.indexOf('self_size'),
      edges: nodeFields.indexOf('edge_count'),
      edgeType: edgeFields.indexOf('type'),
      edgeName: edgeFields.indexOf('name_or_index'),
      to: edgeFields.indexOf('to_node'),
    };
    this.nodeTypes = json.snapshot.meta.node_types[0] as string[];
    this.edgeTypes = json.snapshot.meta.edge_types[0] as string[];
    this.firstEdge = new Uint32Array(this.count + 1);
    const edgeWidth = edgeFields.length;
    // Edges follow the order of their nodes, so a running sum of the counts finds each start. With
    // three fields per edge, counts of 2 and 1 give starts 0 and 6 and an end of 9.
    for (let node = 0, edge = 0; node < this.count; node += 1) {
      this.firstEdge[node] = edge;
      edge += json.nodes[node * this.width + this.at.edges]! * edgeWidth;
    }
    this.firstEdge[this.count] = json.edges.length;
  }

  type(node: number): string {
    return this.nodeTypes[this.json.nodes[node * this.width + this.at.type]!] ?? '?';
  }

  name(node: number): string {
    return this.json.strings[this.json.nodes[node * this.width + this.at.name]!] ?? '';
  }

  selfSize(node: number): number {
    return this.json.nodes[node * this.width + this.at.size]!;
  }

  /** Whether the node's bytes count in V8's heap (what Runtime.getHeapUsage reports). */
  inV8Heap(node: number): boolean {
    return !OUTSIDE_V8_HEAP.has(this.type(node));
  }

  edgesOf(node: number): Edge[] {
    const { edges, strings } = this.json;
    const edgeWidth = this.json.snapshot.meta.edge_fields.length;
    const result: Edge[] = [];
    for (let at = this.firstEdge[node]!; at < this.firstEdge[node + 1]!; at += edgeWidth) {
      const type = this.edgeTypes[edges[at + this.at.edgeType]!] ?? '?';
      const nameOrIndex = edges[at + this.at.edgeName]!;
      // For element and hidden edges the number is itself the index; for other types it is a
      // position in the string table.
      const name =
        type === 'element' || type === 'hidden' ? String(nameOrIndex) : (strings[nameOrIndex] ?? '');
      result.push({ type, name, to: edges[at + this.at.to]! / this.width });
    }
    return result;
  }

  /** The node an edge of `node` named `name` leads to. */
  edgeTo(node: number, name: string): number | undefined {
    // Takes the first match in edge order, weak edges included, and rebuilds the node's edge list
    // on each call.
    return this.edgesOf(node).find((edge) => edge.name === name)?.to;
  }

  locations(): Location[] {
    const { locations = [] } = this.json;
    const fields = this.json.snapshot.meta.location_fields ?? [];
    const width = fields.length;
    const [node, script, line, column] = ['object_index', 'script_object_index', 'line', 'column'].map(
      (field) => fields.indexOf(field),
    ) as [number, number, number, number];
    const result: Location[] = [];
    // Without location fields every lookup gives -1 and `width` is 0, a step that would never move
    // the loop below forward.
    if (script < 0) return result;
    for (let at = 0; at < locations.length; at += width) {
      result.push({
        node: locations[at + node]! / this.width,
        script: locations[at + script]! / this.width,
        line: locations[at + line]!,
        column: locations[at + column]!,
      });
    }
    return result;
  }

  /** The immediate dominator of `node` (the root, node 0, is its own); -1 where the root cannot reach it. */
  immediateDominator(node: number): number {
    return this.computeDominators().idom[node]!;
  }

  /**
   * The node's own size plus that of every node it dominates, directly or further down; 0 where
   * the root cannot reach it.
   */
  retainedSize(node: number): number {
    return this.computeDominators().retained[node]!;
  }

  /**
   * Dominators by Cooper, Harvey and Kennedy's iteration over a reverse post-order from the root, weak edges
   * left out (they hold nothing).
   */
  private computeDominators(): { idom: Int32Array; retained: Float64Array } {
    if (this.dominators) return this.dominators;
    const strong = (node: number) => this.edgesOf(node).filter((edge) => edge.type !== 'weak');
    const postOrder = new Int32Array(this.count).fill(-1);
    const order: number[] = [];
    const seen = new Uint8Array(this.count);
    // The depth-first walk keeps its own stack, since a long chain of objects could overflow the
    // call stack with recursion. `at` remembers which edge to follow next when the walk comes back
    // to a node.
    const stack: { node: number; next: Edge[]; at: number }[] = [{ node: 0, next: strong(0), at: 0 }];
    seen[0] = 1;
    while (stack.length) {
      const top = stack[stack.length - 1]!;
      if (top.at >= top.next.length) {
        stack.pop();
        // A node is numbered once everything reached through it is done, so the root gets the
        // highest number and unreached nodes keep -1.
        postOrder[top.node] = order.length;
        order.push(top.node);
        continue;
      }
      const { to } = top.next[top.at++]!;
      if (!seen[to]) {
        seen[to] = 1;
        stack.push({ node: to, next: strong(to), at: 0 });
      }
    }
    const predecessors: number[][] = Array.from({ length: this.count }, () => []);
    // Only reached nodes are listed as predecessors, so an unreachable holder has no say in who
    // dominates its targets.
    for (const node of order) for (const edge of strong(node)) predecessors[edge.to]!.push(node);
    const idom = new Int32Array(this.count).fill(-1);
    idom[0] = 0;
    // Finds the nearest common dominator by climbing from whichever side has the lower post-order
    // number, as a dominator's number is higher than that of the nodes below it. If a is 1, b is 2
    // and the root is 3, a climbs to the root, then b does, and they meet there.
    const intersect = (first: number, second: number) => {
      let a = first;
      let b = second;
      while (a !== b) {
        while (postOrder[a]! < postOrder[b]!) a = idom[a]!;
        while (postOrder[b]! < postOrder[a]!) b = idom[b]!;
      }
      return a;
    };
    // Cycles can make a later node change an earlier answer, so passes repeat until one changes
    // nothing.
    for (let changed = true; changed;) {
      changed = false;
      // The last entry of `order` is the root, which must stay its own dominator, so the pass
      // starts one before it. Going backwards means each node already has at least one settled
      // predecessor in the first pass.
      for (let index = order.length - 2; index >= 0; index -= 1) {
        const node = order[index]!;
        let candidate = -1;
        for (const predecessor of predecessors[node]!) {
          if (idom[predecessor] === -1) continue;
          candidate = candidate === -1 ? predecessor : intersect(predecessor, candidate);
        }
        if (candidate !== -1 && idom[node] !== candidate) {
          idom[node] = candidate;
          changed = true;
        }
      }
    }
    const retained = new Float64Array(this.count);
    // In post-order a node's total is complete before it is passed up to its dominator: 40 goes
    // into a parent of 30, which then passes on 70. The root is skipped, or it would add its total
    // to itself.
    for (const node of order) {
      retained[node]! += this.selfSize(node);
      if (node !== 0) retained[idom[node]!]! += retained[node]!;
    }
    this.dominators = { idom, retained };
    return this.dominators;
  }
}
