/** A stored entry that is torn or corrupt; only that entry fails, never its store. */
export class DamagedEntryError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`Stored entry "${key}" is damaged: ${reason}`);
    this.name = 'DamagedEntryError';
  }
}
