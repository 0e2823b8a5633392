import { DEFAULT_TIMEOUT_MS, MAX_LIST_ITEMS } from '@/app/data/api/request_defaults';
import { provisionalLiveMediaItem, type LiveShowLabel } from '@/app/modules/stream/models/live_media_item';
import type { StreamModel } from '@/app/modules/stream/models/live_stream_res';
import { StreamSelector } from '@/app/modules/stream/utils/stream_selector';
import type { AudioPlayer, UrlAudioSource } from '@/platform/audio';
import { logger } from '@/utils/logger';

import { askEarlyLiveRequests, type EarlyLiveRequests } from './early_live_requests';

/** What the live stream started ahead of the app hands to the app's own start. */
export type EarlyLiveOutcome =
  | {
      readonly kind: 'started';
      /** The stream list's answer as received, for the app's own reading. */
      readonly streamsBody: string;
      /** The geolocation's answer, absent when it failed. */
      readonly locationBody: string | undefined;
      /** The streams set on the player, the played one first. */
      readonly selected: readonly StreamModel[];
      /** The player's `play()`. */
      readonly play: Promise<void>;
    }
  | { readonly kind: 'not-started'; readonly reason: string };

export interface EarlyLiveStart {
  /** The shared player the stream was set on; the app takes it as its one player. */
  readonly player: AudioPlayer;
  /** Settles once the source is set and playing has been asked for, or once the start gave up here. */
  readonly outcome: Promise<EarlyLiveOutcome>;
  /**
   * Settles once both requests have left (or the start gave up), at the latest after `askWaitMs`: what the
   * first screen's drawing waits for, as drawing holds the main thread that the token's reading needs.
   */
  readonly asked: Promise<void>;
  /**
   * Settles once audio plays, the start failed, or `holdMs` passed: how long the rest of the app waits to
   * run, so that running it does not hold up the stream's answers.
   */
  readonly headStart: Promise<void>;
  /** Start-up failed: the stream stops, so that nothing plays without an app. */
  cancel(): void;
}

export interface EarlyLiveDeps {
  readonly apiBaseUrl: string;
  readonly ipGeolocationUrl: string;
  readonly readToken: () => Promise<string | null>;
  readonly player: AudioPlayer;
  /** The requests already asked (by the page's early script); asked here when absent. */
  readonly asked?: Promise<EarlyLiveRequests>;
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
  readonly holdMs?: number;
  readonly askWaitMs?: number;
}

/** The longest the app's script waits for the live stream to start playing. */
export const EARLY_LIVE_HOLD_MS = 1_000;
/** The longest the first screen waits for the live stream's requests to leave. */
export const EARLY_LIVE_ASK_WAIT_MS = 150;

/** Resolves after `ms`, or with `work`, whichever comes first; `work`'s failure counts as settling. */
function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  const settled = work.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, expired]).finally(() => clearTimeout(timer));
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseObject(body: string): Json | undefined {
  try {
    const json: unknown = JSON.parse(body);
    return isObject(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

function readStream(value: unknown): StreamModel | undefined {
  if (!isObject(value)) return undefined;
  const { id, streamURL, streamName, streamNameEng, country, isDefault } = value;
  if (
    typeof id !== 'number' ||
    typeof streamURL !== 'string' ||
    typeof streamName !== 'string' ||
    typeof streamNameEng !== 'string' ||
    typeof country !== 'string' ||
    typeof isDefault !== 'boolean'
  ) {
    return undefined;
  }
  return { id: Math.trunc(id), streamURL, streamName, streamNameEng, country, isDefault };
}

/**
 * The streams and the programme's label from the stream list's text, read only as far as playing needs;
 * undefined for anything the app's own reading could not take either. The app reads the whole answer again.
 */
export function readEarlyStreamList(
  body: string,
): { readonly streams: readonly StreamModel[]; readonly label: LiveShowLabel | undefined } | undefined {
  const json = parseObject(body);
  if (!json || !Array.isArray(json.streams) || json.streams.length > MAX_LIST_ITEMS) return undefined;
  const streams: StreamModel[] = [];
  for (const item of json.streams) {
    const stream = readStream(item);
    if (!stream) return undefined;
    streams.push(stream);
  }
  const show = json.liveShow;
  if (show === undefined || show === null) return { streams, label: undefined };
  if (!isObject(show) || typeof show.id !== 'number' || typeof show.radioShowName !== 'string') {
    return undefined;
  }
  const imagePath = typeof show.imagePath === 'string' ? show.imagePath : undefined;
  return { streams, label: { id: Math.trunc(show.id), radioShowName: show.radioShowName, imagePath } };
}

/** The country of the geolocation's answer, or null. */
export function readEarlyCountry(body: string | undefined): string | null {
  const json = body === undefined ? undefined : parseObject(body);
  return typeof json?.country === 'string' ? json.country : null;
}

async function start(
  deps: EarlyLiveDeps,
  signal: AbortSignal,
  onAsked: () => void,
): Promise<EarlyLiveOutcome> {
  const requests = await (deps.asked ?? askEarlyLiveRequests({ ...deps, signal }));
  onAsked();
  const streamsText = await requests.streams;
  if (streamsText === undefined) return { kind: 'not-started', reason: 'the stream list did not answer' };
  const list = readEarlyStreamList(streamsText);
  if (!list) return { kind: 'not-started', reason: 'the stream list could not be read' };
  const locationText = await requests.location;
  const selected = StreamSelector.selectByCountry(list.streams, readEarlyCountry(locationText));
  if (selected.length === 0) return { kind: 'not-started', reason: 'the stream list is empty' };
  if (signal.aborted) return { kind: 'not-started', reason: 'cancelled' };

  const item = provisionalLiveMediaItem(list.label);
  const [head, ...alternates] = selected.map((stream): UrlAudioSource => ({
    kind: 'url',
    url: stream.streamURL,
    item,
  })) as [UrlAudioSource, ...UrlAudioSource[]];
  const loaded = deps.player.setAudioSource(head, { alternates });
  // Asked while the source loads: the first audio comes with its first data rather than a round trip later.
  const play = deps.player.play();
  play.catch(() => undefined);
  try {
    await loaded;
  } catch (error) {
    return { kind: 'not-started', reason: `the stream did not load: ${String(error)}` };
  }
  return { kind: 'started', streamsBody: streamsText, locationBody: locationText, selected, play };
}

/**
 * Starts the live stream before the rest of the app has loaded, for a listener whose start goes straight to
 * the main shell: the stream list and the geolocation (`askEarlyLiveRequests`, unless already asked), the
 * stream chosen for the country, set on the shared player and played. Whatever cannot be done here
 * (an answer missing or unreadable, a source that does not load) is left to the app's own start, which
 * asks again and shows the failure as it always does.
 */
export function startLiveEarly(deps: EarlyLiveDeps): EarlyLiveStart {
  const abort = new AbortController();
  const timeout = setTimeout(() => abort.abort(), deps.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  let markAsked!: () => void;
  const asked = new Promise<void>((resolve) => (markAsked = resolve));
  const outcome = start(deps, abort.signal, markAsked)
    .catch((error: unknown): EarlyLiveOutcome => ({ kind: 'not-started', reason: String(error) }))
    .then((result) => {
      clearTimeout(timeout);
      if (result.kind === 'not-started') logger.debug('🎵 Live stream left to the app: ', result.reason);
      return result;
    });
  const playedOrFailed = outcome.then((result) => (result.kind === 'started' ? result.play : undefined));
  return {
    player: deps.player,
    outcome,
    asked: atMost(Promise.race([asked, outcome]), deps.askWaitMs ?? EARLY_LIVE_ASK_WAIT_MS),
    headStart: atMost(playedOrFailed, deps.holdMs ?? EARLY_LIVE_HOLD_MS),
    cancel: () => {
      abort.abort();
      void deps.player.stop().catch(() => undefined);
    },
  };
}
