import { createContext, useContext, useMemo } from 'react';

import { useContainer } from '@/app/container/container_context';
import { NotificationService } from '@/app/modules/notification/providers/notification_service';
import { pushMessaging } from '@/platform/push';

/** The push token upload that the home tab starts (the push notification service). */
export interface PushTokenUpload {
  initializeAndSendTokenToServer(): Promise<void>;
}

/** Tests and previews put their own upload here; the app uses the container's services. */
export const PushTokenUploadContext = createContext<PushTokenUpload | undefined>(undefined);

export function usePushTokenUpload(): PushTokenUpload {
  const override = useContext(PushTokenUploadContext);
  const { localDataSource, apiService, deviceIds } = useContainer();
  const service = useMemo(
    () => new NotificationService({ localDataSource, apiService, push: pushMessaging, deviceIds }),
    [localDataSource, apiService, deviceIds],
  );
  return override ?? service;
}
