import { decodeUtf8 } from "./utf8";

const encoder = new TextEncoder();

/** A growable byte buffer with the few primitives the record codec needs. */
export class ByteWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  private ensure(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  byte(value: number): void {
    this.ensure(1);
    this.buffer[this.length++] = value & 0xff;
  }

  /** Unsigned LEB128; works on the whole safe-integer range without 32-bit truncation. */
  varuint(value: number): void {
    let v = value;
    while (v >= 0x80) {
      this.byte((v % 0x80) | 0x80);
      v = Math.floor(v / 0x80);
    }
    this.byte(v);
  }

  /** Zig-zag so small negative numbers stay short too. */
  varint(value: number): void {
    this.varuint(value >= 0 ? value * 2 : -value * 2 - 1);
  }

  float64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /**
   * UTF-8 written in place behind a two-byte length. The length is padded to
   * two bytes (LEB128 allows it) so the text needs no measuring pass first;
   * a text too long for two bytes takes the measured path.
   */
  text(value: string): void {
    if (value.length * 3 < 0x4000) {
      this.ensure(2 + value.length * 3);
      const at = this.length;
      const written = encoder.encodeInto(value, this.buffer.subarray(at + 2)).written;
      this.buffer[at] = 0x80 | (written & 0x7f);
      this.buffer[at + 1] = written >> 7;
      this.length = at + 2 + written;
      return;
    }
    const bytes = encoder.encode(value);
    this.varuint(bytes.length);
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  get position(): number {
    return this.length;
  }

  /** A copy of what was written from `start` on. */
  slice(start: number): Uint8Array {
    return this.buffer.slice(start, this.length);
  }

  raw(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Starts over, keeping the grown buffer for the next record. */
  reset(): void {
    this.length = 0;
  }

  bytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** Reads what ByteWriter wrote; running past the end is a RangeError, as a truncated record must be. */
export class ByteReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly data: Uint8Array) {
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  get remaining(): number {
    return this.data.length - this.offset;
  }

  private need(count: number): void {
    if (this.offset + count > this.data.length) throw new RangeError("Not enough bytes available.");
  }

  byte(): number {
    this.need(1);
    return this.data[this.offset++] as number;
  }

  varuint(): number {
    let result = 0;
    let scale = 1;
    for (;;) {
      const b = this.byte();
      result += (b & 0x7f) * scale;
      if (b < 0x80) return result;
      scale *= 0x80;
      if (scale > 2 ** 56) throw new RangeError("Malformed variable-length number.");
    }
  }

  varint(): number {
    const v = this.varuint();
    return v % 2 === 0 ? v / 2 : -(v + 1) / 2;
  }

  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  text(): string {
    const length = this.varuint();
    this.need(length);
    const start = this.offset;
    this.offset += length;
    return decodeUtf8(this.data, start, this.offset);
  }
}
