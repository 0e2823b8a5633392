import type { Container } from '@/app/container/container';
import { GlobalContext } from '@/app/providers/context_provider';
import { DEFAULT_STATION_TIME_ZONE } from '@/config';
import { localReminders as platformReminders, type LocalReminders } from '@/platform/local_reminders';
import type { AppLifecycleManager } from '@/utils/app_lifecycle_manager';
import { logger } from '@/utils/logger';

import { isKnownTimeZone } from '../models/station_time';
import { ProgramReminderService } from './program_reminder_service';

/** The station's zone as configured; a name the runtime does not know is reported and the default is used. */
export function stationZoneOf(configured: string): string {
  if (isKnownTimeZone(configured)) return configured;
  logger.debug(
    `EXPO_PUBLIC_STATION_TIME_ZONE "${configured}" is not a known time zone; using ${DEFAULT_STATION_TIME_ZONE}.`,
  );
  return DEFAULT_STATION_TIME_ZONE;
}

/** Starts the reminders after the first frame; they are planned again whenever the app comes back to the front. */
export function startProgramReminders(
  container: Container,
  manager: Pick<AppLifecycleManager, 'on'>,
  reminders: LocalReminders = platformReminders,
): ProgramReminderService {
  const service = new ProgramReminderService({
    queryClient: container.queryClient,
    api: container.apiService,
    localDataSource: container.localDataSource,
    setting: container.reminderLead,
    reminders,
    stationZone: stationZoneOf(container.config.stationTimeZone),
    listenerZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    apiBaseUrl: container.config.apiBaseUrl,
    startLive: () => {
      container.streamNotifier.getStream().catch((error: unknown) => {
        logger.debug('❌ Could not start live radio from a reminder: ', error);
      });
    },
    ui: () => GlobalContext.context,
  });
  void service.start();
  manager.on('resumed', () => service.refresh());
  return service;
}
