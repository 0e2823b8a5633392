import type { AudioPlatform, AudioPlayer } from '@/platform/audio';

import { logger } from './logger';

/**
 * The shared audio player, created on first use with the platform's audio session configured. It lives as
 * long as the process: `AudioStateManager` follows its streams for good, so disposing it while the manager
 * holds it would leave `AudioState` deaf to the next player.
 */
export class AudioPlayerProvider {
  private _player: AudioPlayer | undefined;

  /** `started`: a player made before the app (the live stream started ahead of it), used as the first. */
  constructor(
    private readonly _platform: AudioPlatform,
    private _started?: AudioPlayer,
  ) {}

  get player(): AudioPlayer {
    this._player ??= this._build();
    return this._player;
  }

  /** For tests and teardown: disposes the player; the next read creates a new one. */
  async dispose(): Promise<void> {
    const player = this._player;
    this._player = undefined;
    await player?.dispose();
  }

  private _build(): AudioPlayer {
    const player = this._started ?? this._platform.createPlayer();
    this._started = undefined;
    this._platform
      .configureAudioSession()
      .catch((error: unknown) => logger.debug('Error configuring audio session: ', error));
    player.onPlaybackEvent((event) => {
      if (event.error) logger.debug('Audio player error: ', event.error);
    });
    return player;
  }
}
