import type { ApiService } from '@/app/data/api/api_service';
import type { LocalDataSource } from '@/app/data/local/local_data_source';
import { NotificationTokenReq } from '@/app/modules/notification/models/notification_token_req';
import type { PushMessaging } from '@/platform/push';
import type { DeviceIdOwner } from '@/utils/device_id_owner';
import { logger } from '@/utils/logger';

export interface NotificationServiceDeps {
  readonly localDataSource: Pick<
    LocalDataSource,
    | 'hasNotificationTokenBeenSent'
    | 'saveNotificationTokenSent'
    | 'getLastSentNotificationToken'
    | 'saveLastSentNotificationToken'
    | 'saveFcmToken'
  >;
  readonly apiService: Pick<ApiService, 'updateNotificationToken'>;
  readonly push: Pick<PushMessaging, 'getToken'>;
  readonly deviceIds: Pick<DeviceIdOwner, 'deviceId'>;
}

/**
 * Registers this installation's push token with the backend. The token is uploaded once, and again whenever
 * the push service hands out a token other than the one the backend last accepted.
 */
export class NotificationService {
  constructor(private readonly _deps: NotificationServiceDeps) {}

  async initializeAndSendTokenToServer(): Promise<void> {
    try {
      const { localDataSource, apiService, deviceIds } = this._deps;
      // The device id is settled before the token is asked for, so a run without a token still stores it.
      const deviceId = await deviceIds.deviceId();
      const token = await this._currentToken();
      if (!token) {
        logger.debug('Unable to get FCM token, will retry later');
        return;
      }
      const sent = await localDataSource.hasNotificationTokenBeenSent();
      const lastSent = await localDataSource.getLastSentNotificationToken();
      if (sent && lastSent === token) {
        logger.debug('Notification token has already been sent to server');
        return;
      }

      await localDataSource.saveFcmToken(token);

      const result = await apiService.updateNotificationToken(
        NotificationTokenReq.create({ deviceId, notificationToken: token }),
      );
      if (result.ok) {
        logger.debug('Successfully sent notification token to server');
        // Started without waiting; a lost write only means one more upload later.
        void Promise.all([
          localDataSource.saveNotificationTokenSent(),
          localDataSource.saveLastSentNotificationToken(token),
        ]).catch((error: unknown) => logger.debug('❌ Could not store the sent push token: ', error));
      } else {
        logger.debug(
          'Failed to send notification token to server: ',
          result.error.message ?? result.error.error ?? '',
        );
      }
    } catch (error) {
      logger.debug('Error in initializeAndSendTokenToServer: ', error);
    }
  }

  private async _currentToken(): Promise<string | null> {
    try {
      return await this._deps.push.getToken();
    } catch {
      return null;
    }
  }
}
