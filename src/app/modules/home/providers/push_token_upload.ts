import { createContext, useContext, useMemo } from 'react';

import { useContainer } from '@/app/container/container_context';
import { NotificationService } from '@/app/modules/notification/providers/notification_service';
import { deviceIdentity, pushMessaging } from '@/platform/push';

/** The push token upload that the home tab starts (the push notification service). */
export interface PushTokenUpload {
  initializeAndSendTokenToServer(): Promise<void>;
}

/** Tests and previews put their own upload here; the app uses the container's services. */
export const PushTokenUploadContext = createContext<PushTokenUpload | undefined>(undefined);

export function usePushTokenUpload(): PushTokenUpload {
  const override = useContext(PushTokenUploadContext);
  const { localDataSource, apiService } = useContainer();
  const service = useMemo(
    () => new NotificationService({ localDataSource, apiService, push: pushMessaging, deviceIdentity }),
    [localDataSource, apiService],
  );
  return override ?? service;
}
