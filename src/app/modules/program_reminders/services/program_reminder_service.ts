import type { QueryClient, QueryCacheNotifyEvent } from '@tanstack/react-query';

import type { ApiService } from '@/app/data/api/api_service';
import type { LocalDataSource } from '@/app/data/local/local_data_source';
import { authStateKeys } from '@/app/modules/auth/providers/auth_state_provider';
import {
  subscribedTopicsProvider,
  subscribedTopicsKeys,
} from '@/app/modules/notification/providers/subscribed_topics_provider';
import type { Program } from '@/app/modules/programs/models/next_program_res';
import {
  nextProgramsKeys,
  nextProgramsProvider,
} from '@/app/modules/programs/providers/next_programs_provider';
import type { LocalReminders, ShownReminder } from '@/platform/local_reminders';
import { logger } from '@/utils/logger';
import type { UiContext } from '@/utils/ui_context';

import { planReminders } from '../models/reminder_plan';
import { dayIn, nextMidnight, type CalendarDay } from '../models/station_time';
import type { ReminderLeadSetting } from './reminder_lead_setting';

export const LISTEN_ACTION = 'استمع';
export const REMINDER_SNACKBAR_KEY = 'program-reminder';
const SNACKBAR_MS = 15_000;
/** After the station's midnight, the new day's schedule is asked for this much later. */
const AFTER_MIDNIGHT_MS = 5_000;

export interface ProgramReminderDeps {
  readonly queryClient: QueryClient;
  readonly api: ApiService;
  readonly localDataSource: Pick<LocalDataSource, 'getToken'>;
  readonly setting: ReminderLeadSetting;
  readonly reminders: LocalReminders;
  readonly stationZone: string;
  readonly listenerZone: () => string;
  readonly apiBaseUrl: string;
  /** Starts live radio: a reminder's "استمع" and a tap on its notification. */
  readonly startLive: () => void;
  readonly ui: () => UiContext | undefined;
  /** The wall clock: reminders are moments of the station's day. */
  readonly now?: () => number;
  /** Calls back once after `ms`; returns the cancel. */
  readonly after?: (ms: number, callback: () => void) => () => void;
}

function afterTimeout(ms: number, callback: () => void): () => void {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
}

/** Query keys whose changes can change the reminders: the bells, the account, today's schedule. */
const WATCHED_KEYS: readonly string[] = [
  subscribedTopicsKeys.all[0],
  authStateKeys.all[0],
  nextProgramsKeys.all[0],
];

/**
 * Reminders before today's entries of the followed programmes. Planned again when the schedule is fetched, when
 * a bell or the account changes, when the setting changes, at start and after the station's midnight (with the
 * new day's schedule); every plan replaces the last, so no entry is ever reminded twice.
 */
export class ProgramReminderService {
  private _schedule: { readonly day: CalendarDay; readonly programs: readonly Program[] } | undefined;
  private _running: Promise<void> | undefined;
  private _again = false;
  private _cancelMidnight: (() => void) | undefined;
  private readonly _unsubscribe: (() => void)[] = [];
  private readonly _now: () => number;
  private readonly _after: (ms: number, callback: () => void) => () => void;

  constructor(private readonly _deps: ProgramReminderDeps) {
    this._now = _deps.now ?? (() => Date.now());
    this._after = _deps.after ?? afterTimeout;
  }

  start(): Promise<void> {
    const { queryClient, setting, reminders } = this._deps;
    this._unsubscribe.push(
      queryClient.getQueryCache().subscribe((event) => this._onQueryEvent(event)),
      setting.store.subscribe(() => void this.refresh()),
      reminders.onForeground((reminder) => this._showSnackbar(reminder)),
      reminders.onOpened(() => this._deps.startLive()),
    );
    return setting.load().then(() => this.refresh());
  }

  dispose(): void {
    for (const unsubscribe of this._unsubscribe.splice(0)) unsubscribe();
    this._cancelMidnight?.();
    this._cancelMidnight = undefined;
  }

  /** Plans the reminders again; calls while one runs make one more run after it. */
  refresh(): Promise<void> {
    if (this._running) {
      this._again = true;
      return this._running;
    }
    const run = (async () => {
      do {
        this._again = false;
        try {
          await this._plan();
        } catch (error) {
          logger.debug('❌ Could not plan the programme reminders: ', error);
        }
      } while (this._again);
    })();
    this._running = run;
    void run.finally(() => {
      if (this._running === run) this._running = undefined;
    });
    return run;
  }

  private async _plan(): Promise<void> {
    const { setting, reminders, stationZone } = this._deps;
    const lead = setting.value;
    const followed = lead === 0 ? new Set<number>() : await this._followedShowIds();
    if (followed.size === 0) {
      await reminders.replaceAll([]);
      return;
    }
    const today = dayIn(this._now(), stationZone);
    const schedule = this._schedule?.day === today ? this._schedule : await this._fetchSchedule(today);
    this._armMidnight();
    if (!schedule) return;
    await reminders.replaceAll(
      planReminders({
        programs: schedule.programs,
        day: schedule.day,
        followedShowIds: followed,
        lead,
        now: this._now(),
        stationZone,
        listenerZone: this._deps.listenerZone(),
        apiBaseUrl: this._deps.apiBaseUrl,
      }),
    );
  }

  private async _followedShowIds(): Promise<Set<number>> {
    const { queryClient, api, localDataSource } = this._deps;
    if (!(await localDataSource.getToken())) return new Set();
    try {
      const topics = await queryClient.fetchQuery(subscribedTopicsProvider(api, localDataSource));
      return new Set(topics.map((topic) => topic.topicNumber));
    } catch {
      return new Set();
    }
  }

  private async _fetchSchedule(day: CalendarDay) {
    try {
      const answer = await this._deps.queryClient.fetchQuery(nextProgramsProvider(this._deps.api));
      this._schedule = { day, programs: answer.programs };
      return this._schedule;
    } catch (error) {
      logger.debug('❌ Could not fetch the schedule for the reminders: ', error);
      return undefined;
    }
  }

  private _onQueryEvent(event: QueryCacheNotifyEvent): void {
    const key = event.query.queryKey[0];
    if (typeof key !== 'string' || !WATCHED_KEYS.includes(key)) return;
    if (event.type === 'removed') {
      void this.refresh();
      return;
    }
    if (event.type !== 'updated') return;
    // A failed fetch changes nothing: the plan's own fetches would otherwise start it again and again. A
    // sign-out is seen as the account's invalidation.
    const action = event.action.type;
    if (action !== 'success' && action !== 'invalidate') return;
    if (key === nextProgramsKeys.all[0]) {
      if (action !== 'success') return;
      const answer = event.query.state.data as { programs?: readonly Program[] } | undefined;
      if (!answer?.programs) return;
      this._schedule = { day: dayIn(this._now(), this._deps.stationZone), programs: answer.programs };
    }
    void this.refresh();
  }

  /** A new station day brings a new schedule: asked for just after midnight. */
  private _armMidnight(): void {
    this._cancelMidnight?.();
    const wait = nextMidnight(this._now(), this._deps.stationZone) - this._now() + AFTER_MIDNIGHT_MS;
    this._cancelMidnight = this._after(wait, () => {
      this._cancelMidnight = undefined;
      this._schedule = undefined;
      void this.refresh();
    });
  }

  private _showSnackbar(reminder: ShownReminder): void {
    const context = this._deps.ui();
    if (!context) return;
    context.snackbars.remove(REMINDER_SNACKBAR_KEY);
    context.snackbars.enqueue({
      kind: 'success',
      message: reminder.body,
      durationMs: SNACKBAR_MS,
      key: REMINDER_SNACKBAR_KEY,
      action: { label: LISTEN_ACTION, onPress: () => this._deps.startLive() },
    });
  }
}
