import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ApiService, SessionOwner } from '@/app/data/api/api_service';
import type { ApiErrorRes } from '@/app/data/api/models/api_error_res';
import type { LocalDataSource } from '@/app/data/local/local_data_source';
import { appClock, type Cancel, type Clock } from '@/platform/clock';

import type { AudioState } from './audio_state';
import type { AudioStateManager } from './audio_state_manager';
import type { DeviceIdOwner } from './device_id_owner';
import { logger } from './logger';

export const HEARTBEAT_INTERVAL_MS = 30_000;
/** The app's spread of sessions that open again soon after the last one ended (see `restartSpreadMs`). */
export const RESTART_SPREAD_MS = 15_000;
/** How soon after the last session's end a new one counts as opening again. */
const RESTART_WINDOW_MS = 120_000;

/** Where the session id may stand in the start answer, in the order they are read. */
const SESSION_ID_KEYS = ['sessionId', 'id', 'session_id'] as const;

export interface StreamSessionServiceDeps {
  readonly api: Pick<
    ApiService,
    'startStreamSession' | 'heartbeatStreamSession' | 'endStreamSession' | 'endStreamSessionAtOnce'
  >;
  readonly localDataSource: Pick<LocalDataSource, 'getFcmToken'>;
  /** The one owner of the device id, which makes and stores it on a first run. */
  readonly deviceIds: Pick<DeviceIdOwner, 'deviceId'>;
  readonly audioStateManager: Pick<AudioStateManager, 'store'>;
  readonly heartbeatIntervalMs?: number;
  /** Beats with the screen off on the player's status updates. */
  readonly clock?: Clock;
  /**
   * A session that opens again within 2 minutes of the last one's end (a live stream lost and reconnected,
   * which many listeners do at the same moment) waits a random time up to this; none unless told.
   */
  readonly restartSpreadMs?: number;
  /** Uniform numbers in [0, 1) for that wait. */
  readonly random?: () => number;
}

interface OpenedSession {
  readonly id: number;
  readonly owner: SessionOwner;
}

function isLivePlaying(state: AudioState | undefined): boolean {
  return state !== undefined && state.isLiveStream && state.isPlaying;
}

function messageOf(error: ApiErrorRes): string {
  return error.message ?? error.error ?? '';
}

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function orNull(value: number | undefined): number | string {
  return value ?? 'null';
}

/**
 * Listening sessions of the live stream: one opens when `AudioState` turns live and playing, a heartbeat
 * keeps it alive, and any turn out of live-playing ends it. It follows `AudioState` alone. Its value, the
 * active session id, is in `store`.
 */
export class StreamSessionService {
  readonly store: StoreApi<number | undefined> = createStore<number | undefined>()(() => undefined);
  private _streamId: number | undefined;
  /** Who opened the active session (its device id, or the key its start answered); its heartbeats and end name it. */
  private _sessionOwner: SessionOwner = {};
  private _heartbeat: Cancel | undefined;
  /** A start that waits out its spread. */
  private _cancelDelayedStart: Cancel | undefined;
  private _lastEndedAt: number | undefined;
  private _isStarting = false;
  private _disposed = false;
  /** Start and end requests still in flight, so that `dispose` can wait for them. */
  private readonly _inFlight = new Set<Promise<void>>();
  private readonly _heartbeatIntervalMs: number;
  private readonly _unsubscribe: () => void;

  constructor(private readonly _deps: StreamSessionServiceDeps) {
    this._heartbeatIntervalMs = _deps.heartbeatIntervalMs ?? HEARTBEAT_INTERVAL_MS;
    this._unsubscribe = _deps.audioStateManager.store.subscribe((next, previous) =>
      this._onAudioState(previous, next),
    );
  }

  get sessionId(): number | undefined {
    return this.store.getState();
  }

  get streamId(): number | undefined {
    return this._streamId;
  }

  /** Remembers the stream that a later start or resume opens its session for. */
  setStreamId(streamId: number): void {
    this._streamId = streamId;
    logger.debug('🎙 streamId set to ', streamId);
  }

  /** Opens a session unless one is open or opening. */
  startSession(streamId: number): Promise<void> {
    return this._track(this._startSession(streamId));
  }

  private async _startSession(streamId: number): Promise<void> {
    logger.debug('🚀 startSession called with streamId: ', streamId);
    if (this._isStarting || this.sessionId !== undefined) {
      logger.debug(
        '⏭️ startSession skipped: _isStarting=',
        String(this._isStarting),
        ', activeSessionId=',
        orNull(this.sessionId),
      );
      return;
    }
    this._isStarting = true;
    this._streamId = streamId;
    let opened: OpenedSession | undefined;
    try {
      opened = await this._requestSession(streamId);
    } catch (error) {
      logger.debug('❌ Error starting stream session: ', error);
    } finally {
      this._isStarting = false;
    }
    if (opened === undefined) return;
    this._sessionOwner = opened.owner;
    this.store.setState(opened.id, true);
    this._startHeartbeat();
    logger.debug('✅ Stream session started: ', opened.id);
    // A stop that came while the start was in flight found no session to end: end this one now, unless the
    // live stream plays again. The start is over by then, so a play during this end request opens a new one.
    if (this._disposed || !isLivePlaying(this._deps.audioStateManager.store.getState())) {
      logger.debug('🎙 Live stream stopped while the session was starting, ending it');
      await this._stopSession();
    }
  }

  /** The owner's device id; "" when it cannot be had, and the session is then opened with a key. */
  private async _deviceId(): Promise<string> {
    try {
      return await this._deps.deviceIds.deviceId();
    } catch (error) {
      logger.debug('⚠️ No device id for the stream session: ', error);
      return '';
    }
  }

  /** Posts the start and reads the session id (and key) from the answer; undefined when it has no id. */
  private async _requestSession(streamId: number): Promise<OpenedSession | undefined> {
    const deviceId = await this._deviceId();
    const fcmToken = (await this._deps.localDataSource.getFcmToken()) ?? '';
    const result = await this._deps.api.startStreamSession({ streamId, deviceId, fcmToken });
    if (!result.ok) {
      logger.debug('❌ Failed to start stream session: ', messageOf(result.error));
      return undefined;
    }
    const value = result.value;
    logger.debug('🔍 startStreamSession raw response type: ', typeOf(value), ', value: ', value);
    if (typeOf(value) !== 'object') {
      logger.debug('⚠️ startStreamSession: unexpected response type ', typeOf(value));
      return undefined;
    }
    const answer = value as Record<string, unknown>;
    const key = SESSION_ID_KEYS.find((name) => answer[name] !== undefined && answer[name] !== null);
    if (key === undefined) {
      logger.debug(
        '⚠️ startStreamSession: could not find sessionId in response keys: ',
        `[${Object.keys(answer).join(', ')}]`,
      );
      return undefined;
    }
    const id = answer[key];
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(id)}`);
    }
    const sessionKey =
      typeof answer.sessionKey === 'string' && answer.sessionKey !== '' ? answer.sessionKey : undefined;
    return { id, owner: { deviceId, sessionKey } };
  }

  /** Ends the active session, if any; the id is cleared before the request goes out. */
  _stopSession(): Promise<void> {
    this._cancelHeartbeat();
    const id = this.sessionId;
    this.store.setState(undefined, true);
    if (id === undefined) return Promise.resolve();
    this._lastEndedAt = this._clock().now();
    return this._track(this._endSession(id, this._sessionOwner));
  }

  private async _endSession(id: number, owner: SessionOwner): Promise<void> {
    try {
      const result = await this._deps.api.endStreamSession(id, owner);
      if (result.ok) logger.debug('✅ Stream session ended: ', id);
      else logger.debug('❌ Failed to end stream session: ', messageOf(result.error));
    } catch (error) {
      logger.debug('❌ Error ending stream session: ', error);
    }
  }

  /** Ends the session at once, with a request that outlives the page: the app is closing. */
  forceStopSession(): void {
    this._cancelHeartbeat();
    const id = this.sessionId;
    this.store.setState(undefined, true);
    if (id === undefined) return;
    logger.debug('🎙 The app is closing, ending stream session ', id);
    this._deps.api.endStreamSessionAtOnce(id, this._sessionOwner);
  }

  /**
   * Stops listening and the heartbeat, and resolves once the requests in flight have settled; a session that
   * opens after disposal is ended at once. The app never disposes the service; its owners in tests do.
   */
  async dispose(): Promise<void> {
    this._disposed = true;
    this._unsubscribe();
    this._cancelHeartbeat();
    this._cancelDelayedStart?.();
    while (this._inFlight.size > 0) await Promise.allSettled([...this._inFlight]);
  }

  private _track(work: Promise<void>): Promise<void> {
    this._inFlight.add(work);
    const settle = () => void this._inFlight.delete(work);
    work.then(settle, settle);
    return work;
  }

  private _onAudioState(previous: AudioState | undefined, next: AudioState): void {
    const wasLivePlaying = isLivePlaying(previous);
    const livePlaying = isLivePlaying(next);
    logger.debug(
      '🎙 AudioState changed → wasLivePlaying: ',
      String(wasLivePlaying),
      ', isLivePlaying: ',
      String(livePlaying),
      ', sessionId: ',
      orNull(this.sessionId),
      ', lastStreamId: ',
      orNull(this._streamId),
    );
    if (
      !wasLivePlaying &&
      livePlaying &&
      this._streamId !== undefined &&
      this.sessionId === undefined &&
      !this._isStarting &&
      !this._cancelDelayedStart
    ) {
      logger.debug('🎙 Live stream started/resumed, starting a new session...');
      this._startAfterSpread(this._streamId);
    } else if (wasLivePlaying && !livePlaying) {
      this._cancelDelayedStart?.();
      this._cancelDelayedStart = undefined;
      void this._stopSession();
    }
  }

  private _startAfterSpread(streamId: number): void {
    const spreadMs = this._deps.restartSpreadMs ?? 0;
    const endedAt = this._lastEndedAt;
    const again = endedAt !== undefined && this._clock().now() - endedAt <= RESTART_WINDOW_MS;
    if (!again || spreadMs <= 0) {
      void this.startSession(streamId);
      return;
    }
    this._cancelDelayedStart = this._clock().after((this._deps.random ?? Math.random)() * spreadMs, () => {
      this._cancelDelayedStart = undefined;
      // The stream may have failed over meanwhile.
      void this.startSession(this._streamId ?? streamId);
    });
  }

  private _clock(): Clock {
    return this._deps.clock ?? appClock;
  }

  private _startHeartbeat(): void {
    this._cancelHeartbeat();
    if (this._disposed) return;
    logger.debug('💓 Heartbeat timer started — fires every ', this._heartbeatIntervalMs / 1000, 's');
    this._heartbeat = (this._deps.clock ?? appClock).every(
      this._heartbeatIntervalMs,
      () => void this._beat(),
    );
  }

  private async _beat(): Promise<void> {
    const id = this.sessionId;
    if (id === undefined) return;
    try {
      const result = await this._deps.api.heartbeatStreamSession({ sessionId: id }, this._sessionOwner);
      if (result.ok) logger.debug('💓 Heartbeat sent for session: ', id);
      else logger.debug('❌ Heartbeat failed: ', messageOf(result.error));
    } catch (error) {
      logger.debug('❌ Error sending heartbeat: ', error);
    }
  }

  private _cancelHeartbeat(): void {
    this._heartbeat?.();
    this._heartbeat = undefined;
  }
}
