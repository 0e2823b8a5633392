/** A closed set of text values kept by position: stored and sent as the index, an unknown index reads as the first. */
export interface IndexedEnum<T extends string> {
  readonly values: readonly T[];
  indexOf(value: T): number;
  fromIndex(index: number): T;
}

export function indexedEnum<const T extends string>(values: readonly [T, ...T[]]): IndexedEnum<T> {
  const frozen: readonly T[] = Object.freeze([...values]);
  const first = values[0];
  return {
    values: frozen,
    indexOf: (value) => frozen.indexOf(value),
    fromIndex: (index) => frozen[index] ?? first,
  };
}
