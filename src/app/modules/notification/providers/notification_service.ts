import type { ApiService } from '@/app/data/api/api_service';
import type { LocalDataSource } from '@/app/data/local/local_data_source';
import { NotificationTokenReq } from '@/app/modules/notification/models/notification_token_req';
import type { DeviceIdentity, PushMessaging } from '@/platform/push';
import { logger } from '@/utils/logger';

export interface NotificationServiceDeps {
  readonly localDataSource: Pick<
    LocalDataSource,
    | 'hasNotificationTokenBeenSent'
    | 'saveNotificationTokenSent'
    | 'getLastSentNotificationToken'
    | 'saveLastSentNotificationToken'
    | 'getDeviceId'
    | 'saveDeviceId'
    | 'saveFcmToken'
  >;
  readonly apiService: Pick<ApiService, 'updateNotificationToken'>;
  readonly push: Pick<PushMessaging, 'getToken'>;
  readonly deviceIdentity: DeviceIdentity;
  readonly now?: () => number;
}

export const UNKNOWN_DEVICE_PREFIX = 'unknown-device-';

/**
 * Registers this installation's push token with the backend. The token is uploaded once, and again whenever
 * the push service hands out a token other than the one the backend last accepted.
 */
export class NotificationService {
  constructor(private readonly _deps: NotificationServiceDeps) {}

  async initializeAndSendTokenToServer(): Promise<void> {
    try {
      const { localDataSource, apiService } = this._deps;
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

      const deviceId = (await localDataSource.getDeviceId()) ?? (await this._platformDeviceId());
      await localDataSource.saveDeviceId(deviceId);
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

  private async _platformDeviceId(): Promise<string> {
    try {
      return await this._deps.deviceIdentity.getDeviceId();
    } catch {
      return `${UNKNOWN_DEVICE_PREFIX}${Math.trunc((this._deps.now ?? Date.now)())}`;
    }
  }
}
