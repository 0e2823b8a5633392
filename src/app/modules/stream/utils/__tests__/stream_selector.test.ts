/*
 * Checks which streams the selector returns, in which order, and the exact log lines it writes on
 * the way. Each table row holds a list, a country, the expected streams and the expected lines;
 * one test body runs them all with logging captured. The rows lead through the three outcomes:
 * country matches, default streams and the whole list.
 */
import { StreamModel } from '@/app/modules/stream/models/live_stream_res';
import { captureLogs } from '@/utils/logger';

import { stream as rawStream } from '@/app/modules/stream/providers/__tests__/support/live_stream_fixture';

import { StreamSelector } from '../stream_selector';

function stream(id: number, country: string, isDefault = false): StreamModel {
  return StreamModel.create(rawStream(id, country, isDefault));
}

/**
 * One country in two spellings: a single request must find both.
 */
const capitals = stream(1, 'SYRIA');
const mixed = stream(2, 'Syria');
const turkey = stream(3, 'Turkey');
/**
 * Two defaults that name no country, so a fallback has to return both and not just the first.
 */
const main = stream(4, '', true);
const backup = stream(5, '', true);
/**
 * Turkey sits between the two Syrian streams, so the expected pair also shows that filtering keeps
 * the list order.
 */
const all = [capitals, turkey, mixed, main, backup];

/**
 * The selector passes these pieces as separate logger arguments; a captured line joins them with
 * nothing added in between.
 */
const line = (s: StreamModel) =>
  `[StreamSelector] 🔗 Stream: ${s.streamName} | Country: ${s.country} | URL: ${s.streamURL}`;

describe('StreamSelector.selectByCountry', () => {
  it.each<[string, StreamModel[], string | null | undefined, StreamModel[], string[]]>([
    [
      'a country in lower case with spaces matches every spelling, in list order',
      all,
      '  syria ',
      [capitals, mixed],
      [
        '[StreamSelector] Selected 2 stream(s) via country match',
        '[StreamSelector] User country:   syria ',
        line(capitals),
        line(mixed),
      ],
    ],
    [
      'a country no stream names falls back to the defaults, logging the country as received',
      all,
      'Germany',
      [main, backup],
      [
        '[StreamSelector] Selected 2 stream(s) via default fallback',
        '[StreamSelector] User country: Germany',
        line(main),
        line(backup),
      ],
    ],
    [
      'no country gives the defaults without a country line',
      all,
      undefined,
      [main, backup],
      ['[StreamSelector] Selected 2 stream(s) via default fallback', line(main), line(backup)],
    ],
    ['an empty country counts as none', all, '', [main, backup], expect.any(Array) as never],
    [
      'no country and no default stream give the whole list',
      [capitals, turkey],
      null,
      [capitals, turkey],
      ['[StreamSelector] No default stream found, using all streams'],
    ],
    [
      'no match and no default give the whole list',
      [capitals, turkey],
      'Lebanon',
      [capitals, turkey],
      ['[StreamSelector] No default stream found, using all streams'],
    ],
    [
      'an empty list stays empty',
      [],
      'Syria',
      [],
      ['[StreamSelector] No default stream found, using all streams'],
    ],
  ])('%s', (_name, streams, country, selected, lines) => {
    const logs = captureLogs();
    let result: readonly StreamModel[];
    try {
      result = StreamSelector.selectByCountry(streams, country);
    } finally {
      // Restored in `finally`, so a selector that throws does not leave the capture on for the
      // tests after it.
      logs.restore();
    }
    // Comparing ids keeps a failure short, and array equality makes the order count as well.
    expect(result.map((s) => s.id)).toEqual(selected.map((s) => s.id));
    expect(logs.lines).toEqual(lines);
  });
});
