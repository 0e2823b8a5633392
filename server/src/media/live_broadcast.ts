import { Readable } from 'node:stream';

import { IcyInterleaver } from './icy_metadata';
import type { Mp3Audio } from './mp3_audio';

export interface LiveBroadcastOptions {
  /** Sent at once on connect, so that a browser, which buffers about 32 KiB, starts playing quickly. */
  readonly burstBytes?: number;
  readonly tickMs?: number;
}

export interface ListenerOptions {
  /** Audio bytes between metadata blocks; absent when the client did not ask for metadata. */
  readonly metaint?: number;
  readonly title: () => string;
}

/** A listener further behind than this misses audio rather than piling it up, as on a radio. */
const MAX_QUEUED_BYTES = 256 * 1024;

/**
 * An endless live stream looped from one asset. Every listener hears the same position of the loop (taken
 * from the wall clock), gets a burst of the audio just before it, then the audio at its real bitrate.
 */
export class LiveBroadcast {
  private readonly burstBytes: number;
  private readonly tickMs: number;
  private readonly listeners = new Set<Readable>();

  constructor(
    private readonly audio: Mp3Audio,
    options: LiveBroadcastOptions = {},
  ) {
    this.burstBytes = options.burstBytes ?? 64 * 1024;
    this.tickMs = options.tickMs ?? 100;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  open(options: ListenerOptions): Readable {
    const { frames, frameDurationMs } = this.audio;
    const icy = options.metaint ? new IcyInterleaver(options.metaint, options.title) : undefined;
    const startedAt = Date.now();
    let next = Math.floor(startedAt / frameDurationMs);
    let emitted = 0;

    const stream = new Readable({ read() {} });
    const send = (chunks: Buffer[]): void => {
      if (chunks.length === 0) return;
      const audio = Buffer.concat(chunks);
      stream.push(icy ? icy.interleave(audio) : audio);
    };

    const burst: Buffer[] = [];
    let burstSize = 0;
    for (let i = next - 1; burstSize < this.burstBytes; i -= 1) {
      const frame = frames[((i % frames.length) + frames.length) % frames.length]!;
      burst.unshift(frame);
      burstSize += frame.length;
    }
    send(burst);

    const tick = (): void => {
      const due = Math.floor((Date.now() - startedAt) / frameDurationMs);
      const chunks: Buffer[] = [];
      const lagging = stream.readableLength > MAX_QUEUED_BYTES;
      for (; emitted < due; emitted += 1, next += 1) {
        if (!lagging) chunks.push(frames[next % frames.length]!);
      }
      send(chunks);
    };
    const timer = setInterval(tick, this.tickMs);
    this.listeners.add(stream);
    stream.on('close', () => {
      clearInterval(timer);
      this.listeners.delete(stream);
    });
    return stream;
  }

  /** Ends every open listener. */
  close(): void {
    for (const stream of this.listeners) stream.destroy();
  }
}
