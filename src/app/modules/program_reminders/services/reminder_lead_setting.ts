import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Box } from '@/app/data/local/box';
import type { BoxStore } from '@/app/data/local/box_store';
import type { BoxValue } from '@/app/data/local/tagged_value';
import { logger } from '@/utils/logger';

import { DEFAULT_REMINDER_LEAD, isReminderLead, type ReminderLead } from '../models/reminder_lead';

const BOX = 'program_reminders';
const LEAD_KEY = 'lead_minutes';

/**
 * "تذكير قبل بدء البرامج": minutes before a followed programme's start (0 for off), kept across restarts.
 * Ten until the listener chooses; a kept value that is not one of the choices reads as unchosen.
 */
export class ReminderLeadSetting {
  readonly store: StoreApi<ReminderLead> = createStore<ReminderLead>()(() => DEFAULT_REMINDER_LEAD);
  private _box: Promise<Box<BoxValue> | undefined> | undefined;

  constructor(private readonly _boxes: BoxStore) {}

  get value(): ReminderLead {
    return this.store.getState();
  }

  /** Reads the kept choice, once. */
  async load(): Promise<ReminderLead> {
    const box = await this._open();
    try {
      const kept = box?.get(LEAD_KEY);
      if (isReminderLead(kept)) this.store.setState(kept, true);
    } catch (error) {
      logger.debug('❌ Could not read the reminder setting: ', error);
    }
    return this.value;
  }

  async set(lead: ReminderLead): Promise<void> {
    this.store.setState(lead, true);
    await (await this._open())?.put(LEAD_KEY, lead);
  }

  private _open(): Promise<Box<BoxValue> | undefined> {
    this._box ??= this._boxes.openBox(BOX).catch((error: unknown) => {
      logger.debug('❌ Could not open the reminder setting: ', error);
      this._box = undefined;
      return undefined;
    });
    return this._box;
  }
}
