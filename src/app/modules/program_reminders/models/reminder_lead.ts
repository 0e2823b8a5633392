import { formatWithArabicDigits } from '@/utils/extensions/string_extensions';

/** Minutes before a followed programme starts that the reminder comes; 0 is off. */
export const REMINDER_LEADS = [0, 5, 10, 15, 30] as const;
export type ReminderLead = (typeof REMINDER_LEADS)[number];
export const DEFAULT_REMINDER_LEAD: ReminderLead = 10;

export function isReminderLead(value: unknown): value is ReminderLead {
  return REMINDER_LEADS.includes(value as ReminderLead);
}

/** "٥ دقائق", "١٠ دقائق", "١٥ دقيقة", "٣٠ دقيقة". */
export function leadText(lead: Exclude<ReminderLead, 0>): string {
  return formatWithArabicDigits(`${lead} ${lead <= 10 ? 'دقائق' : 'دقيقة'}`);
}

/** The setting's choices as the settings row shows them. */
export function leadLabel(lead: ReminderLead): string {
  return lead === 0 ? 'إيقاف' : leadText(lead);
}
