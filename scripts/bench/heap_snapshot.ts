// Sums of a V8 heap snapshot (the JSON of HeapProfiler.takeHeapSnapshot) by node type and by name.

export interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: { readonly node_fields: string[]; readonly node_types: (string[] | string)[] };
  };
  readonly nodes: number[];
  readonly strings: string[];
}

export interface HeapGroups {
  readonly total: number;
  /** Self size per node type ("object", "closure", "code", "string"…). */
  readonly byType: Map<string, number>;
  /** Self size per "type: name": objects by constructor, code and closures by name. */
  readonly byName: Map<string, number>;
}

export function summariseSnapshot({ snapshot, nodes, strings }: HeapSnapshot): HeapGroups {
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0] as string[];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const byType = new Map<string, number>();
  const byName = new Map<string, number>();
  let total = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const type = typeNames[nodes[i + typeAt]!] ?? '?';
    const size = nodes[i + sizeAt]!;
    total += size;
    byType.set(type, (byType.get(type) ?? 0) + size);
    // Strings and numbers are grouped by type alone: their names are their values.
    const name = ['string', 'concatenated string', 'sliced string', 'number'].includes(type)
      ? ''
      : (strings[nodes[i + nameAt]!] ?? '');
    const key = `${type}: ${name.replace(/\s+/g, ' ')}`;
    byName.set(key, (byName.get(key) ?? 0) + size);
  }
  return { total, byType, byName };
}
