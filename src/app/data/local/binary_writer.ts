import { encodeUtf8 } from './utf8';

/** A growing byte buffer with the primitive writes of the stored formats. */
export class BinaryWriter {
  private _bytes = new Uint8Array(128);
  private _view = new DataView(this._bytes.buffer);
  private _length = 0;

  get length(): number {
    return this._length;
  }

  byte(value: number): void {
    this._reserve(1);
    this._bytes[this._length++] = value & 0xff;
  }

  /** A non-negative safe integer, seven bits a byte, lowest first. */
  varint(value: number): void {
    if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`Not a stored length: ${value}`);
    let rest = value;
    while (rest >= 0x80) {
      this.byte((rest % 0x80) | 0x80);
      rest = Math.floor(rest / 0x80);
    }
    this.byte(rest);
  }

  uint32(value: number): void {
    this._reserve(4);
    this._view.setUint32(this._length, value >>> 0, true);
    this._length += 4;
  }

  float64(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }

  bytes(value: Uint8Array): void {
    this._reserve(value.length);
    this._bytes.set(value, this._length);
    this._length += value.length;
  }

  /** A length in bytes, then the UTF-8 bytes. */
  utf8(text: string): void {
    const encoded = encodeUtf8(text);
    this.varint(encoded.length);
    this.bytes(encoded);
  }

  /** A copy of what was written. */
  toBytes(): Uint8Array {
    return this._bytes.slice(0, this._length);
  }

  private _reserve(count: number): void {
    const needed = this._length + count;
    if (needed <= this._bytes.length) return;
    let size = this._bytes.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._bytes.subarray(0, this._length));
    this._bytes = next;
    this._view = new DataView(next.buffer);
  }
}
