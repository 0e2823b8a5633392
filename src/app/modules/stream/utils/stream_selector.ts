/*
 * Narrows a list of live streams in up to three steps: those of the listener's country, else those
 * flagged as default, else the whole list. List order is kept throughout and the input array is
 * not changed. The matched or default choice is logged stream by stream.
 */
import type { StreamModel } from '@/app/modules/stream/models/live_stream_res';
import { logger } from '@/utils/logger';

/**
 * Applied to both sides of the comparison: "  syria " and "Syria" both become "SYRIA".
 */
function normalise(country: string): string {
  return country.trim().toUpperCase();
}

/** Chooses the live streams meant for the listener's country; the first of the result is played. */
export class StreamSelector {
  /** The country's streams in list order, else the default streams, else all; empty only for an empty list. */
  static selectByCountry(
    streams: readonly StreamModel[],
    country: string | null | undefined,
  ): readonly StreamModel[] {
    // Null, undefined and "" skip the matching; an empty country would otherwise equal that of the
    // streams that name none.
    if (!country) return StreamSelector._getDefaultStreams(streams, undefined);
    const wanted = normalise(country);
    const matches = streams.filter((stream) => normalise(stream.country) === wanted);
    // The country goes along for the log alone; it no longer affects the choice.
    if (matches.length === 0) return StreamSelector._getDefaultStreams(streams, country);
    StreamSelector._logStreamSelection(matches, country, true);
    return matches;
  }

  private static _getDefaultStreams(
    streams: readonly StreamModel[],
    fallbackCountry: string | undefined,
  ): readonly StreamModel[] {
    const defaults = streams.filter((stream) => stream.isDefault);
    if (defaults.length > 0) {
      StreamSelector._logStreamSelection(defaults, fallbackCountry, false);
      return defaults;
    }
    logger.debug('[StreamSelector] No default stream found, using all streams');
    // This is the caller's own array, while the other results are new arrays made by `filter`.
    return streams;
  }

  private static _logStreamSelection(
    list: readonly StreamModel[],
    country: string | undefined,
    matched: boolean,
  ): void {
    logger.debug(
      '[StreamSelector] Selected ',
      list.length,
      ' stream(s) via ',
      matched ? 'country match' : 'default fallback',
    );
    if (country) logger.debug('[StreamSelector] User country: ', country);
    for (const stream of list) {
      logger.debug(
        '[StreamSelector] 🔗 Stream: ',
        stream.streamName,
        ' | Country: ',
        stream.country,
        ' | URL: ',
        stream.streamURL,
      );
    }
  }
}
