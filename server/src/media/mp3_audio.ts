// Frame-level reading of MPEG-1/2/2.5 Layer III audio, enough to loop, cut and pace our own asset.

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

export interface FrameHeader {
  readonly bitrate: number;
  readonly sampleRate: number;
  readonly samplesPerFrame: number;
  readonly length: number;
}

/** Reads the Layer III frame header at `offset`, or undefined when no valid header starts there. */
export function readFrameHeader(data: Uint8Array, offset: number): FrameHeader | undefined {
  if (offset + 4 > data.length) return undefined;
  const b1 = data[offset + 1]!;
  const b2 = data[offset + 2]!;
  if (data[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 0x03;
  const layer = (b1 >> 1) & 0x03;
  const bitrateIndex = (b2 >> 4) & 0x0f;
  const rateIndex = (b2 >> 2) & 0x03;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
    return undefined;
  }
  const mpeg1 = version === 3;
  const bitrate = (mpeg1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex]! * 1000;
  const sampleRate = SAMPLE_RATES[version]![rateIndex]!;
  const padding = (b2 >> 1) & 0x01;
  const length = Math.floor(((mpeg1 ? 144 : 72) * bitrate) / sampleRate) + padding;
  return { bitrate, sampleRate, samplesPerFrame: mpeg1 ? 1152 : 576, length };
}

/** Length of an ID3v2 tag at the start of `data`, 0 when there is none. */
export function id3v2Length(data: Uint8Array): number {
  if (data.length < 10 || data[0] !== 0x49 || data[1] !== 0x44 || data[2] !== 0x33) return 0;
  const size =
    ((data[6]! & 0x7f) << 21) | ((data[7]! & 0x7f) << 14) | ((data[8]! & 0x7f) << 7) | (data[9]! & 0x7f);
  return 10 + size;
}

/** A constant-bitrate MP3 split into its frames. */
export class Mp3Audio {
  private constructor(
    readonly frames: readonly Buffer[],
    readonly bitrate: number,
    readonly sampleRate: number,
    readonly samplesPerFrame: number,
  ) {}

  /** Splits `data` into frames; throws unless it is one unbroken run of Layer III frames of one bitrate. */
  static parse(data: Buffer): Mp3Audio {
    const frames: Buffer[] = [];
    let offset = id3v2Length(data);
    let first: FrameHeader | undefined;
    while (offset < data.length) {
      const header = readFrameHeader(data, offset);
      if (!header || offset + header.length > data.length) {
        throw new Error(`No MP3 frame at byte ${offset}`);
      }
      first ??= header;
      if (header.bitrate !== first.bitrate || header.sampleRate !== first.sampleRate) {
        throw new Error('Only constant-bitrate MP3 is supported');
      }
      frames.push(data.subarray(offset, offset + header.length));
      offset += header.length;
    }
    if (!first) throw new Error('No MP3 frames');
    return new Mp3Audio(frames, first.bitrate, first.sampleRate, first.samplesPerFrame);
  }

  get frameDurationMs(): number {
    return (this.samplesPerFrame / this.sampleRate) * 1000;
  }

  get byteLength(): number {
    return this.frames.reduce((sum, frame) => sum + frame.length, 0);
  }

  /** The frames repeated from the start, as many as fit in `maxBytes`. */
  framesWithin(maxBytes: number): Buffer {
    const picked: Buffer[] = [];
    let size = 0;
    for (let i = 0; ; i += 1) {
      const frame = this.frames[i % this.frames.length]!;
      if (size + frame.length > maxBytes) break;
      picked.push(frame);
      size += frame.length;
    }
    return Buffer.concat(picked, size);
  }
}
