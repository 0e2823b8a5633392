/*
 * Reads primitive values from a byte array through one offset that only moves forward, so calls
 * must follow the order of the writes.
 */
import { decodeUtf8 } from './utf8';

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** Reads what `BinaryWriter` wrote; running past the end fails with `NOT_ENOUGH_BYTES`. */
export class BinaryReader {
  private readonly _view: DataView;
  private _offset = 0;

  constructor(private readonly _bytes: Uint8Array) {
    // Passes the offset and length because the array may be a slice of a larger buffer.
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  get remaining(): number {
    return this._bytes.length - this._offset;
  }

  byte(): number {
    this._require(1);
    return this._bytes[this._offset++]!;
  }

  /**
   * Multiplies instead of shifting, since JavaScript shifts work on 32 bits. Bytes 9c 03 give 28 +
   * 3 * 128 = 412. Eight bytes suffice for the largest safe integer.
   */
  varint(): number {
    let value = 0;
    let scale = 1;
    for (let count = 0; count < 8; count++) {
      const part = this.byte();
      value += (part & 0x7f) * scale;
      if (part < 0x80) return value;
      scale *= 0x80;
    }
    throw new RangeError('Stored number is too long.');
  }

  uint32(): number {
    this._require(4);
    const value = this._view.getUint32(this._offset, true);
    this._offset += 4;
    return value;
  }

  float64(): number {
    this._require(8);
    const value = this._view.getFloat64(this._offset, true);
    this._offset += 8;
    return value;
  }

  utf8(): string {
    const length = this.varint();
    this._require(length);
    const text = decodeUtf8(this._bytes, this._offset, this._offset + length);
    this._offset += length;
    return text;
  }

  /**
   * Runs before the offset moves, so a failed fixed-size read consumes nothing.
   */
  private _require(count: number): void {
    if (this._offset + count > this._bytes.length) throw new RangeError(NOT_ENOUGH_BYTES);
  }
}
