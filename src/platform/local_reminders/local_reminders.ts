import { createFakeLocalReminders } from './fake';
import type { LocalReminders } from './index';

/** Platforms without local notifications: nothing is scheduled. */
export const localReminders: LocalReminders = createFakeLocalReminders();
