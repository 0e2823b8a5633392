/*
 * Turns one HTTP GET at a time into player events, so that reconnecting can be tested over real
 * connections. setAudioSource opens the request, the first bytes make the source ready, and the
 * end or loss of the response decides the state that follows. The request held in _request is the
 * current one; callbacks of an earlier request compare themselves with it and do nothing. Play and
 * pause only change the reported state and leave the connection as it is.
 */
import http from 'node:http';

import {
  AudioPlayerError,
  type AudioPlayer,
  type AudioSource,
  type MediaItem,
  type SetSourceOptions,
} from '../../index';
import { PlayerStreams } from '../../player_events';

/**
 * A player for Node tests that really streams: it opens the URL over HTTP and counts as playing while the
 * bytes come. Like a browser it stays connected while paused; a connection that breaks is reported as an
 * error, then idle; a body that ends is completed. It makes no sound.
 */
export class HttpStreamPlayer extends PlayerStreams implements AudioPlayer {
  /** Every connection opened, by URL, in order. */
  readonly connections: string[] = [];
  /**
   * Body bytes received over all connections; a new source does not reset it.
   */
  bytes = 0;
  /**
   * Undefined once the connection is closed, lost or complete, which is also what makes play() do
   * nothing.
   */
  private _request: http.ClientRequest | undefined;

  get position(): number {
    return 0;
  }

  get duration(): number | undefined {
    return undefined;
  }

  replaceItem(item: MediaItem): void {
    this._events.replaceItem(item);
  }

  setAudioSource(source: AudioSource, options?: SetSourceOptions): Promise<number | undefined> {
    this._close();
    this._events.setPlayerState(false, 'loading');
    this._events.setSequence([source, ...(options?.alternates ?? [])]);
    const url = source.kind === 'url' ? source.url : source.path;
    this.connections.push(url);
    return new Promise((resolve, reject) => {
      let loaded = false;
      // Rejects the load only if no bytes had come; after that, a loss is told through the events
      // alone. The error goes out before the idle state, so listeners know the reason when the
      // state changes.
      const lost = (error: AudioPlayerError) => {
        if (this._request !== request) return;
        this._request = undefined;
        this._events.playbackEvent({ processingState: 'idle', position: 0, error });
        this._events.setPlayerState(false, 'idle');
        if (!loaded) reject(error);
      };
      const request = http.get(url, (response) => {
        if (response.statusCode !== 200) {
          // An unread body would hold the socket, so it is drained. lost() then clears _request,
          // and the later 'close' is ignored.
          response.resume();
          lost(new AudioPlayerError('source', `HTTP ${response.statusCode}`));
          return;
        }
        response.on('data', (chunk: Buffer) => {
          if (this._request !== request) return;
          this.bytes += chunk.length;
          if (!loaded) {
            loaded = true;
            this._events.playbackEvent({ processingState: 'ready', position: 0 });
            this._events.setPlayerState(false, 'ready');
            resolve(undefined);
          }
        });
        response.on('close', () => {
          if (this._request !== request) return;
          // Node sets complete only when the whole message has arrived, so this tells a body that
          // ended from a connection cut halfway.
          if (response.complete) {
            this._request = undefined;
            this._events.setPlayerState(false, 'completed');
          } else {
            lost(new AudioPlayerError('network', 'The connection was lost'));
          }
        });
      });
      request.on('error', (error) => lost(new AudioPlayerError('network', error.message)));
      // Node calls the handlers above asynchronously, so _request is set before any of them
      // compares against it.
      this._request = request;
    });
  }

  async play(): Promise<void> {
    if (!this._request || this.playing) return;
    this._events.setPlayerState(true, 'ready');
  }

  async pause(): Promise<void> {
    this._events.setPlayerState(false, this._request ? 'ready' : 'idle');
  }

  async stop(): Promise<void> {
    this._close();
    this._events.setPlayerState(false, 'idle');
  }

  volume = 1;

  setVolume(volume: number): void {
    this.volume = volume;
  }

  async seek(): Promise<void> {}

  playbackRate = 1;

  setPlaybackRate(rate: number): void {
    this.playbackRate = rate;
  }

  async dispose(): Promise<void> {
    this._close();
    this._events.clear();
  }

  private _close(): void {
    const request = this._request;
    // Cleared before destroy(), so the events the destroyed request still sends are not taken for
    // a lost stream.
    this._request = undefined;
    request?.destroy();
  }
}
