/** Pictures drawn on demand, the least recently used dropped once they take more than `maxBytes`. */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly draw: (name: string) => Buffer,
    readonly maxBytes: number,
  ) {}

  get(name: string): Buffer {
    let picture = this.entries.get(name);
    if (picture) {
      // A Map iterates in insertion order, so putting a hit back at the end keeps the least
      // recently used entry first.
      this.entries.delete(name);
      this.entries.set(name, picture);
      return picture;
    }
    picture = this.draw(name);
    this.entries.set(name, picture);
    this.bytes += picture.length;
    for (const [oldest, old] of this.entries) {
      // The loop stops at the new picture, which therefore stays even when it alone exceeds the
      // limit: with a limit of 100, adding 150 drops the others and leaves 150.
      if (this.bytes <= this.maxBytes || oldest === name) break;
      this.entries.delete(oldest);
      this.bytes -= old.length;
    }
    return picture;
  }

  get size(): number {
    return this.entries.size;
  }

  get totalBytes(): number {
    return this.bytes;
  }
}
