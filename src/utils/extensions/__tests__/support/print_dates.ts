// Prints how the date formatters show a few server date-times, read the way records read them; run under
// several time zones by time_zones.test.ts.
import { zDateTime } from '@/app/data/api/models/record';

import { dateOnly } from '../../date_time_extension';
import { dateFormatter } from '../../string_extensions';

const SERVER_DATE_TIMES = [
  '2024-01-05T22:30:00Z',
  '2024-01-05T00:30:00.000Z',
  '2024-01-05T23:59:59',
  '2024-01-05T01:00:00+03:00',
] as const;

const shown = SERVER_DATE_TIMES.map((text) => {
  const date = zDateTime.parse(text);
  return [text, dateFormatter(date), dateOnly(date)];
});
process.stdout.write(JSON.stringify({ zone: Intl.DateTimeFormat().resolvedOptions().timeZone, shown }));
