// MMKV refuses empty keys everywhere and backslashes on the web; stored keys are escaped so that any
// text can be a key.

export function toMmkvKey(key: string): string {
  return `.${key.replace(/[%\\]/g, (c) => (c === '%' ? '%25' : '%5C'))}`;
}

/** The key a stored key stands for, or undefined when the stored key is not one of ours. */
export function fromMmkvKey(stored: string): string | undefined {
  if (!stored.startsWith('.')) return undefined;
  return stored.slice(1).replace(/%25|%5C/g, (c) => (c === '%25' ? '%' : '\\'));
}

/** Our keys among everything an MMKV instance holds. */
export function ourKeys(mmkv: { getAllKeys(): string[] }): string[] {
  const keys: string[] = [];
  for (const stored of mmkv.getAllKeys()) {
    const key = fromMmkvKey(stored);
    if (key !== undefined) keys.push(key);
  }
  return keys;
}
