/**
 * The app's one audio player: a source with a media item, play, pause, stop, seek, and three streams
 * (player state, sequence state, playback events). Every listener gets events in the order they happen and
 * returns an unsubscribe function.
 *
 * Event order of every implementation:
 * - `setAudioSource`: player state {playing: false, loading}, sequence state (the new current source), then
 *   once loaded a playback event with the duration and player state {playing: false, ready}; on failure a
 *   playback event carrying the error, player state {playing: false, idle}, and the call rejects.
 * - `play`: player state {playing: true, ready} once audio actually comes out (possibly preceded by
 *   {playing: false, buffering} while the first data arrives); the call resolves then, or when a pause or stop
 *   comes first, and rejects when playback cannot start.
 * - a short wait for data while playing: {playing: true, buffering}, then {playing: true, ready}.
 * - `pause`: {playing: false, ready}. `stop`: {playing: false, idle}; the source stays set.
 * - the end of a file: {playing: false, completed}; a seek to or past the end ends it the same way.
 * - a lost live stream that is being reconnected: {playing: false, buffering} until audio plays again.
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  /** True while audio comes out, or waits briefly for data on a healthy source. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** What the app reads back from a media item to know what plays; keys are the producers'. */
export type MediaExtras = Readonly<Record<string, unknown>>;

/** What the system controls show for a source, plus the app's extras. Every item is playable. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Full URL of the artwork. */
  readonly artUri?: string;
  /** A live stream: no duration, no seeking. */
  readonly isLive?: boolean;
  readonly extras?: MediaExtras;
}

export interface UrlAudioSource {
  readonly kind: 'url';
  readonly url: string;
  readonly item: MediaItem;
}

export interface FileAudioSource {
  readonly kind: 'file';
  /** A path on the device, or on the web a URL the app made for a stored file. */
  readonly path: string;
  readonly item: MediaItem;
}

export type AudioSource = UrlAudioSource | FileAudioSource;

export interface SetSourceOptions {
  /** For a live source: the streams to fail over to, in order, when it is lost and cannot be reconnected. */
  readonly alternates?: readonly UrlAudioSource[];
}

export interface SequenceState {
  /** The source as set, followed by its alternates. */
  readonly sequence: readonly AudioSource[];
  /** Index in `sequence` of what plays; 0 unless a live stream failed over. */
  readonly currentIndex: number;
  readonly currentSource: AudioSource | undefined;
}

export type AudioErrorCode = 'not-allowed' | 'network' | 'decode' | 'source' | 'lost' | 'aborted';

export class AudioPlayerError extends Error {
  constructor(
    readonly code: AudioErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AudioPlayerError';
  }
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Seconds. */
  readonly position: number;
  /** Seconds; absent while unknown and for live streams. */
  readonly duration?: number;
  readonly error?: AudioPlayerError;
}

export type Unsubscribe = () => void;

/** The skip steps of the app's controls and of the system's media controls, in seconds. */
export const SKIP_BACK_SECONDS = 10;
export const SKIP_FORWARD_SECONDS = 30;

/** Whether a seek to this position ends a source of this duration. */
export function seeksPastEnd(positionSeconds: number, durationSeconds: number | undefined): boolean {
  return durationSeconds !== undefined && durationSeconds > 0 && positionSeconds >= durationSeconds;
}

export interface AudioPlayer {
  readonly playerState: PlayerState;
  readonly sequenceState: SequenceState;
  readonly playing: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds, or undefined when unknown. */
  readonly duration: number | undefined;
  /** Loads the source, leaving the player paused; resolves with the duration in seconds when known. */
  setAudioSource(source: AudioSource, options?: SetSourceOptions): Promise<number | undefined>;
  /**
   * Gives every source of the sequence this media item (what the system's controls show, and the extras),
   * leaving playback untouched; emits the sequence state. No-op without a source.
   */
  replaceItem(item: MediaItem): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Moves to the position; at or past the end of a file, the file ends as playing to its end does. */
  seek(positionSeconds: number): Promise<void>;
  /** Speed of playback, 1 being normal; kept across sources until changed. */
  readonly playbackRate: number;
  setPlaybackRate(rate: number): void;
  /** Output volume from 0 (silent) to 1 (full); the player starts at 1. */
  readonly volume: number;
  setVolume(volume: number): void;
  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe;
  onSequenceState(listener: (state: SequenceState) => void): Unsubscribe;
  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe;
  /** Position updates in seconds while playing. */
  onPosition(listener: (positionSeconds: number) => void): Unsubscribe;
  dispose(): Promise<void>;
}

/** Background playback and its media notification, given once at start-up. */
export interface BackgroundAudioConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardIntervalSeconds: number;
  readonly rewindIntervalSeconds: number;
  readonly preloadArtwork: boolean;
}

/** What the platform offers for audio: background playback, the audio session, and players. */
export interface AudioPlatform {
  initializeBackgroundAudio(config: BackgroundAudioConfig): Promise<void>;
  /** The standard music profile: category playback; on Android music content, media usage, focus gain. */
  configureAudioSession(): Promise<void>;
  createPlayer(): AudioPlayer;
}
