/*
 * Holds what a player last reported and passes each report on to its subscribers. A player calls
 * the setters of PlayerEvents through the protected `_events`, while its users see just the
 * getters and subscriptions that PlayerStreams forwards. Player state and sequence are stored
 * before they are emitted, so a listener that reads the getter finds the new value; playback
 * events and positions are passed on without being kept.
 */
import type {
  AudioSource,
  MediaItem,
  PlaybackEvent,
  PlayerState,
  ProcessingState,
  SequenceState,
  Unsubscribe,
} from './port';
import { Listeners } from './listeners';

const EMPTY_SEQUENCE: SequenceState = { sequence: [], currentIndex: 0, currentSource: undefined };

/** The current values and listeners of a player's streams; player state is sent only when it changes. */
export class PlayerEvents {
  private _playerState: PlayerState = { playing: false, processingState: 'idle' };
  private _sequenceState: SequenceState = EMPTY_SEQUENCE;
  private readonly _playerStates = new Listeners<PlayerState>();
  private readonly _sequenceStates = new Listeners<SequenceState>();
  private readonly _playbackEvents = new Listeners<PlaybackEvent>();
  private readonly _positions = new Listeners<number>();

  get playerState(): PlayerState {
    return this._playerState;
  }

  get sequenceState(): SequenceState {
    return this._sequenceState;
  }

  /**
   * Players may report the same state repeatedly, as the web player's watchdog does: a second
   * {playing: true, buffering} returns early, and listeners hear only the first.
   */
  setPlayerState(playing: boolean, processingState: ProcessingState): void {
    const current = this._playerState;
    if (current.playing === playing && current.processingState === processingState) return;
    this._playerState = { playing, processingState };
    this._playerStates.emit(this._playerState);
  }

  /**
   * Unlike player state, this emits even when nothing changed. An index outside the sequence
   * leaves currentSource undefined.
   */
  setSequence(sequence: readonly AudioSource[], currentIndex = 0): void {
    this._sequenceState = { sequence, currentIndex, currentSource: sequence[currentIndex] };
    this._sequenceStates.emit(this._sequenceState);
  }

  /** The same sequence and position, every source showing `item`. */
  replaceItem(item: MediaItem): void {
    const { sequence, currentIndex } = this._sequenceState;
    if (sequence.length === 0) return;
    // The sources are copied, not changed, so the arrays and objects earlier listeners received
    // keep their old item.
    this.setSequence(
      sequence.map((source) => ({ ...source, item })),
      currentIndex,
    );
  }

  /**
   * Not stored: a listener added afterwards does not get it.
   */
  playbackEvent(event: PlaybackEvent): void {
    this._playbackEvents.emit(event);
  }

  position(seconds: number): void {
    this._positions.emit(seconds);
  }

  /**
   * The listener hears changes from now on; the present value has to be read from `playerState`.
   */
  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe {
    return this._playerStates.add(listener);
  }

  onSequenceState(listener: (state: SequenceState) => void): Unsubscribe {
    return this._sequenceStates.add(listener);
  }

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe {
    return this._playbackEvents.add(listener);
  }

  onPosition(listener: (positionSeconds: number) => void): Unsubscribe {
    return this._positions.add(listener);
  }

  /**
   * Drops the listeners but leaves the last state and sequence readable.
   */
  clear(): void {
    this._playerStates.clear();
    this._sequenceStates.clear();
    this._playbackEvents.clear();
    this._positions.clear();
  }
}

/** The stream half of an `AudioPlayer`, the same for every player: current values and subscriptions. */
export abstract class PlayerStreams {
  protected readonly _events = new PlayerEvents();

  get playerState(): PlayerState {
    return this._events.playerState;
  }

  get sequenceState(): SequenceState {
    return this._events.sequenceState;
  }

  get playing(): boolean {
    return this._events.playerState.playing;
  }

  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe {
    return this._events.onPlayerState(listener);
  }

  onSequenceState(listener: (state: SequenceState) => void): Unsubscribe {
    return this._events.onSequenceState(listener);
  }

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe {
    return this._events.onPlaybackEvent(listener);
  }

  onPosition(listener: (positionSeconds: number) => void): Unsubscribe {
    return this._events.onPosition(listener);
  }
}
