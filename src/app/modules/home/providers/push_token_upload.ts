import { createContext, useContext } from 'react';

/** The push token upload that the home tab starts (the push notification service). */
export interface PushTokenUpload {
  initializeAndSendTokenToServer(): Promise<void>;
}

/** Until the push notification service exists, nothing is uploaded. */
export const noPushTokenUpload: PushTokenUpload = {
  initializeAndSendTokenToServer: async () => {},
};

export const PushTokenUploadContext = createContext<PushTokenUpload>(noPushTokenUpload);

export function usePushTokenUpload(): PushTokenUpload {
  return useContext(PushTokenUploadContext);
}
