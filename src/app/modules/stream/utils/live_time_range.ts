import type { NextProgramRes } from '@/app/modules/programs/models/next_program_res';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';
import { formatTimeWithAmPmAr } from '@/utils/extensions/string_extensions';

/** "من ١٠:٠٠ ص إلى ١٢:٠٠ م": the live show's slot in today's schedule, when the schedule is at hand. */
export function liveTimeRange(show: RadioShow, schedule: NextProgramRes | undefined): string | undefined {
  const programs = schedule?.programs ?? [];
  const slot =
    programs.find((program) => program.showId === show.id && program.isLive) ??
    programs.find((program) => program.showId === show.id);
  if (!slot) return undefined;
  return `من ${formatTimeWithAmPmAr(slot.from)} إلى ${formatTimeWithAmPmAr(slot.to)}`;
}
