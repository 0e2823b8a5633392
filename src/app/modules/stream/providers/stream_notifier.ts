import type { QueryClient } from '@tanstack/react-query';

import type { ApiService } from '@/app/data/api/api_service';
import { decode } from '@/app/data/api/api_request';
import { ApiException, type ApiResult } from '@/app/data/api/models/api_error_res';
import { IpInfoRes } from '@/app/data/api/models/ip_info_res';
import {
  recordCodec,
  withLastSeenResult,
  type LastSeenCodec,
  type LastSeenDeps,
} from '@/app/data/local/last_seen/last_seen_query';
import { liveMediaItem, STATION_TITLE } from '@/app/modules/stream/models/live_media_item';
import { fallbackStream, LiveStreamRes, type StreamModel } from '@/app/modules/stream/models/live_stream_res';
import { StreamSelector } from '@/app/modules/stream/utils/stream_selector';
import type { AudioPlayer, AudioSource, UrlAudioSource } from '@/platform/audio';
import type { AnalyticsService } from '@/utils/analytics_service';
import type { AudioStateManager } from '@/utils/audio_state_manager';
import { logger } from '@/utils/logger';
import type { StreamSessionService } from '@/utils/stream_session_service';

import type { EarlyLiveOutcome, EarlyLiveStart } from './early_live_start';
import { askCountryAndStreams, EarlyStreamRequests, type EarlyAskReason } from './early_stream_requests';

export interface StreamNotifierDeps {
  readonly api: Pick<ApiService, 'getIpLocation' | 'getLiveStreams'>;
  readonly queryClient: QueryClient;
  readonly player: AudioPlayer;
  readonly streamSessionService: Pick<StreamSessionService, 'setStreamId' | 'streamId'>;
  readonly analytics: Pick<AnalyticsService, 'logLiveStreamStart'>;
  readonly audioStateManager: Pick<AudioStateManager, 'setLiveStreamMode' | 'catchUp'>;
  readonly fallbackStreamUrl: string;
  /** Where the last stream list is kept, for a start without connection. */
  readonly lastSeen?: LastSeenDeps;
}

const liveStreamCodec = recordCodec(LiveStreamRes);

/** A kept stream list is of use only with a stream in it: an empty one counts as absent. */
const keptStreamsCodec: LastSeenCodec<LiveStreamRes> = {
  ...liveStreamCodec,
  fromJson: (json) => {
    const kept = liveStreamCodec.fromJson(json);
    if (kept.streams.length === 0) throw new Error('The kept stream list is empty');
    return kept;
  },
};

/** The live source as set, with the streams behind it in the order of the player's sequence. */
interface LiveSequence {
  readonly head: AudioSource;
  readonly streams: readonly StreamModel[];
}

/**
 * Starts the live stream: the listener's country and the stream list (asked at the same time), the stream
 * for that country, its source on the shared player, `AudioState` and the session tracker told, then play.
 * When the player fails over to another stream of the selection, the session tracker gets its id.
 */
export class StreamNotifier {
  private _live: LiveSequence | undefined;
  private readonly _early: EarlyStreamRequests;
  private readonly _running = new Set<Promise<unknown>>();
  /** A start begun before the shell asked for it (`startAhead`, `adoptEarlyStart`), for the next `getStream`. */
  private _ahead: Promise<LiveStreamRes> | undefined;

  constructor(private readonly _deps: StreamNotifierDeps) {
    this._early = new EarlyStreamRequests(_deps);
    _deps.player.onSequenceState((state) => {
      const live = this._live;
      if (!live || state.sequence[0] !== live.head) return;
      const stream = live.streams[state.currentIndex];
      if (stream && stream.id !== _deps.streamSessionService.streamId) {
        _deps.streamSessionService.setStreamId(stream.id);
      }
    });
  }

  /**
   * Asks for the country and the stream list ahead of the next `getStream`, so that a listener who goes
   * straight to the main shell (`start`), or on from the welcome screen (`welcome`), does not wait for them
   * when the shell opens (see `EarlyStreamRequests`).
   */
  prefetch(now: number = Date.now(), reason: EarlyAskReason = 'start'): void {
    const { country, streams } = this._early.ask(now, reason);
    this._track(streams);
    this._track(country);
  }

  /**
   * Plays the live stream chosen for the listener's country. Fails when the stream list could not be had
   * (after the built-in fallback stream has been started), when the list is empty, or when the source does
   * not load; a failing play is only logged.
   */
  getStream(): Promise<LiveStreamRes> {
    const ahead = this._ahead;
    this._ahead = undefined;
    return ahead ?? this._track(this._start());
  }

  /**
   * Starts the live stream now for a shell about to open (the tap that opens it): the shell's own
   * `getStream` then takes this start instead of beginning another. Resolves once the source has loaded,
   * or the start has ended without it.
   */
  startAhead(): Promise<void> {
    let loaded!: () => void;
    const sourceLoaded = new Promise<void>((resolve) => (loaded = resolve));
    const start = this._track(this._start(loaded));
    this._keepAhead(start);
    start.then(loaded, loaded);
    return sourceLoaded;
  }

  private _keepAhead(start: Promise<LiveStreamRes>): void {
    start.catch(() => undefined);
    this._ahead = start;
  }

  /**
   * Takes over the live stream started before the app had loaded (`startLiveEarly`) on this notifier's
   * player: its answers read as the app reads them, and everything a start tells (audio state, the stream's
   * id for the listening session, the kept stream list, analytics) told now. The next `getStream` is this
   * start. An early start that did not get as far as playing, or whose answers the app reads otherwise,
   * is replaced by a start of the app's own.
   */
  adoptEarlyStart(early: EarlyLiveStart): void {
    this._keepAhead(this._track(early.outcome.then((outcome) => this._adopt(outcome))));
  }

  private async _adopt(outcome: EarlyLiveOutcome): Promise<LiveStreamRes> {
    if (outcome.kind === 'not-started') return this._start();
    let list: LiveStreamRes;
    try {
      list = decode.record(LiveStreamRes)(outcome.streamsBody);
    } catch (error) {
      logger.debug('🎵 The early stream list reads otherwise: ', error);
      return this._start();
    }
    let country: string | null = null;
    try {
      if (outcome.locationBody !== undefined) {
        country = decode.record(IpInfoRes)(outcome.locationBody).country ?? null;
      }
    } catch {
      country = null;
    }
    const selected = StreamSelector.selectByCountry(list.streams, country);
    const sameStreams =
      selected.length === outcome.selected.length &&
      selected.every((stream, index) => stream.streamURL === outcome.selected[index]?.streamURL);
    if (!sameStreams) return this._start();

    const { player } = this._deps;
    logger.debug('🌍 User country: ', country ?? 'Unknown');
    await this._orLastSeen(Promise.resolve({ ok: true, value: list }));
    const liveShow = list.liveShow;
    // Before the item: audio that came out since the container was made turns live-playing with it, and
    // the session opens for this id then.
    this._deps.streamSessionService.setStreamId(selected[0]!.id);
    player.replaceItem(liveMediaItem(liveShow));
    const head = player.sequenceState.sequence[0];
    if (head) this._live = { head, streams: selected };
    this._deps.audioStateManager.setLiveStreamMode();
    this._deps.audioStateManager.catchUp();
    try {
      await outcome.play;
      logger.debug('✅ Live stream started successfully!');
      void this._deps.analytics.logLiveStreamStart(liveShow?.radioShowName ?? STATION_TITLE);
    } catch (error) {
      logger.debug('❌ Error starting live stream playback: ', error);
    }
    return LiveStreamRes.create({ streams: selected, liveShow });
  }

  private _track<T>(work: Promise<T>): Promise<T> {
    this._running.add(work);
    const settle = () => void this._running.delete(work);
    work.then(settle, settle);
    return work;
  }

  /** Resolves once no start or early request is in flight (for owners that tear the player down). */
  async idle(): Promise<void> {
    while (this._running.size > 0) await Promise.allSettled([...this._running]);
  }

  /**
   * A stream list that could not be had for lack of connection is the last one received, when there is one;
   * only without either does the start fall back to the built-in stream.
   */
  private _orLastSeen(request: Promise<ApiResult<LiveStreamRes>>): Promise<ApiResult<LiveStreamRes>> {
    const { lastSeen } = this._deps;
    if (!lastSeen) return request;
    return withLastSeenResult(lastSeen, ['liveStreams'], { codec: keptStreamsCodec }, () => request);
  }

  private async _start(onSourceLoaded?: () => void): Promise<LiveStreamRes> {
    const { player } = this._deps;
    logger.debug('🎵 Starting live stream setup...');
    logger.debug('🌍 Fetching user location for stream selection...');
    // Independent requests, in flight together: one round trip instead of two before the first audio.
    const { country: countryRequest, streams: streamsRequest } =
      this._early.take() ?? askCountryAndStreams(this._deps);
    const country = await countryRequest;
    logger.debug('🌍 User country: ', country ?? 'Unknown');
    const streams = await this._orLastSeen(streamsRequest);

    const liveShow = streams.ok ? streams.value.liveShow : undefined;
    const candidates = streams.ok ? streams.value.streams : [fallbackStream(this._deps.fallbackStreamUrl)];
    const selected = StreamSelector.selectByCountry(candidates, country);
    const chosen = selected[0];
    if (!chosen) throw new Error('The stream list is empty: there is no live stream to play');
    logger.debug('🎵 Stream URL: ', chosen.streamURL);

    logger.debug('🎵 Setting audio source...');
    const item = liveMediaItem(liveShow);
    const sources: UrlAudioSource[] = selected.map((stream) => ({
      kind: 'url',
      url: stream.streamURL,
      item,
    }));
    const [head, ...alternates] = sources as [UrlAudioSource, ...UrlAudioSource[]];
    await player.setAudioSource(head, { alternates });
    onSourceLoaded?.();
    this._live = { head, streams: selected };

    logger.debug('🎵 Updating audio state to live stream...');
    this._deps.audioStateManager.setLiveStreamMode();
    this._deps.streamSessionService.setStreamId(chosen.id);

    logger.debug('🎵 Starting live stream playback...');
    try {
      await player.play();
      logger.debug('✅ Live stream started successfully!');
      void this._deps.analytics.logLiveStreamStart(liveShow?.radioShowName ?? STATION_TITLE);
    } catch (error) {
      logger.debug('❌ Error starting live stream playback: ', error);
    }

    if (!streams.ok) throw new ApiException(streams.error);
    return LiveStreamRes.create({ streams: selected, liveShow });
  }
}
