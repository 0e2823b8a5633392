import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Episode } from '@/app/modules/episode/models/episode';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';
import type { AudioPlayer, PlayerState, SequenceState } from '@/platform/audio';

import { AudioState } from './audio_state';

/**
 * The app-wide `AudioState`: what the shared player holds and whether it plays. Producers say what they
 * start; the player's streams keep `isPlaying` and the content kind up to date. Never disposed.
 */
export class AudioStateManager {
  /** Read with `useStore(manager.store, selector)`; every update is a new value, also an unchanged one. */
  readonly store: StoreApi<AudioState> = createStore<AudioState>()(() => AudioState.initial());
  /** A source being loaded: it counts only once it has loaded, so a failed source tells nothing. */
  private _loading: SequenceState | undefined;

  constructor(private readonly _player: AudioPlayer) {
    _player.onPlayerState((event) => this._onPlayerState(event));
    _player.onSequenceState((event) => {
      if (_player.playerState.processingState === 'loading') this._loading = event;
      else this._onSequence(event);
    });
  }

  get state(): AudioState {
    return this.store.getState();
  }

  /** The live stream's source is set and is about to play. */
  setLiveStreamMode(): void {
    this._update({ sourceType: 'liveStream', isLiveStream: true });
  }

  /**
   * Takes in what the player already holds and does: a source set and played before this manager listened
   * (the live stream started ahead of the app).
   */
  catchUp(): void {
    const { sequenceState, playerState } = this._player;
    if (playerState.processingState === 'loading') this._loading = sequenceState;
    else this._onSequence(sequenceState);
    this._update({ isPlaying: playerState.playing });
  }

  /** Before an episode's source is set: a playing live stream is paused first. */
  async startEpisode(episode: Episode, radioShow: RadioShow): Promise<void> {
    const { sourceType, isPlaying } = this.state;
    if (sourceType === 'liveStream' && isPlaying) await this._player.pause();
    this._update({
      sourceType: 'episode',
      currentEpisode: episode,
      currentRadioShow: radioShow,
      isLiveStream: false,
    });
  }

  /**
   * Before news audio's source is set. It also leaves live mode: news audio has no live flag to do so, and
   * a state still marked live would open a listening session while the news plays.
   */
  updateState(newsId: number): void {
    this._update({ sourceType: 'news', isPlaying: true, currentNewsId: newsId, isLiveStream: false });
  }

  private _onPlayerState(event: PlayerState): void {
    const loaded = this._loading;
    if (loaded && event.processingState !== 'loading') {
      this._loading = undefined;
      if (event.processingState !== 'idle') this._onSequence(loaded);
    }
    this._update({ isPlaying: event.playing });
  }

  private _onSequence(event: SequenceState): void {
    const item = event.currentSource?.item;
    const extras = item?.extras;
    if (!item || !extras) return;
    if (extras.episode != null && extras.radioShow != null) {
      this._update({
        sourceType: 'episode',
        currentEpisode: extras.episode as Episode,
        currentRadioShow: extras.radioShow as RadioShow,
        isLiveStream: false,
      });
    } else if ('show' in extras || item.isLive === true) {
      this._update({
        sourceType: 'liveStream',
        currentRadioShow: (extras.show ?? undefined) as RadioShow | undefined,
        isLiveStream: true,
      });
    }
  }

  private _update(changes: Partial<AudioState>): void {
    this.store.setState(AudioState.copyWith(this.state, changes), true);
  }
}
