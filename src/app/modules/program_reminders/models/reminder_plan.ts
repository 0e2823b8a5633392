import type { Program } from '@/app/modules/programs/models/next_program_res';
import { formatTimeWithAmPmAr, fullImagePath } from '@/utils/extensions/string_extensions';

import { leadText, type ReminderLead } from './reminder_lead';
import { instantOf, timeOfDay, wallClockAt, zoneOffsetMs, type CalendarDay } from './station_time';

/** One reminder of one schedule entry on one station day. */
export interface PlannedReminder {
  /** The same for the same entry on the same day, so that it is never scheduled twice. */
  readonly id: string;
  readonly entryId: number;
  readonly fireAt: number;
  readonly startsAt: number;
  readonly title: string;
  readonly body: string;
  readonly pictureUrl?: string;
}

export interface ReminderPlanInput {
  readonly programs: readonly Program[];
  /** The station's day the schedule was fetched for. */
  readonly day: CalendarDay;
  readonly followedShowIds: ReadonlySet<number>;
  readonly lead: ReminderLead;
  readonly now: number;
  readonly stationZone: string;
  readonly listenerZone: string;
  readonly apiBaseUrl: string;
}

export const REMINDER_ID_PREFIX = 'program-reminder:';

/** "يبدأ «…» بعد ١٠ دقائق", with "، الساعة ٢:٣٠ م بتوقيتك" when the listener's clock shows another time. */
export function reminderText(
  programme: string,
  lead: Exclude<ReminderLead, 0>,
  startsAt: number,
  stationZone: string,
  listenerZone: string,
): string {
  const text = `يبدأ «${programme}» بعد ${leadText(lead)}`;
  if (zoneOffsetMs(startsAt, stationZone) === zoneOffsetMs(startsAt, listenerZone)) return text;
  const local = wallClockAt(startsAt, listenerZone);
  return `${text}، الساعة ${formatTimeWithAmPmAr(`${local.hour}:${local.minute}`)} بتوقيتك`;
}

/**
 * The reminders due for the followed programmes' entries of the station's day: each `lead` minutes before
 * its start in the station's zone. Entries whose reminder moment has passed (started ones among them), entries
 * of programmes not followed and times that cannot be read are left out; an entry listed twice counts once.
 */
export function planReminders(input: ReminderPlanInput): PlannedReminder[] {
  const { lead } = input;
  if (lead === 0) return [];
  const planned = new Map<string, PlannedReminder>();
  for (const program of input.programs) {
    if (!input.followedShowIds.has(program.showId)) continue;
    const time = timeOfDay(program.from);
    if (!time) continue;
    const startsAt = instantOf(input.day, time.hour, time.minute, input.stationZone);
    const fireAt = startsAt - lead * 60_000;
    if (fireAt <= input.now) continue;
    const id = `${REMINDER_ID_PREFIX}${input.day}:${program.id}`;
    if (planned.has(id)) continue;
    const show = program.radioShow;
    planned.set(id, {
      id,
      entryId: program.id,
      fireAt,
      startsAt,
      title: show.radioShowName,
      body: reminderText(show.radioShowName, lead, startsAt, input.stationZone, input.listenerZone),
      ...(show.imagePath ? { pictureUrl: fullImagePath(show.imagePath, input.apiBaseUrl) } : {}),
    });
  }
  return [...planned.values()].sort((a, b) => a.fireAt - b.fireAt);
}
