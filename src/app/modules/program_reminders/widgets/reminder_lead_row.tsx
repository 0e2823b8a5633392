/*
 * Offers the reminder lead as a row of choices bound to the setting's store. A choice goes through
 * `set`, which updates the store before writing to storage, so the row need not wait.
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';

import { useContainer } from '@/app/container/container_context';
import { ChoiceRow } from '@/app/widgets/choice_row';

import { leadLabel, REMINDER_LEADS } from '../models/reminder_lead';

export const REMINDER_LEAD_ROW = 'تذكير قبل بدء البرامج';

/** "تذكير قبل بدء البرامج": off, or 5, 10 (the default), 15 or 30 minutes before a followed programme. */
export function ReminderLeadRow() {
  const { reminderLead } = useContainer();
  const lead = useStore(reminderLead.store);
  // Until a kept choice is read, the store holds the default.
  useEffect(() => {
    void reminderLead.load();
  }, [reminderLead]);
  return (
    <ChoiceRow
      title={REMINDER_LEAD_ROW}
      choices={REMINDER_LEADS}
      selected={lead}
      labelOf={leadLabel}
      onChoose={(choice) => void reminderLead.set(choice)}
      testIdPrefix="reminder-lead"
    />
  );
}
