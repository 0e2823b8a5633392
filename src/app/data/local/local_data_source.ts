import type { AppClient } from '@/app/modules/auth/models/app_client';
import {
  platformSecureStorage,
  UnreadableSecureValueError,
  type SecureStorage,
} from '@/platform/secure_storage';
import { logger } from '@/utils/logger';

import { appClientAdapter } from './adapters/app_client_adapter';
import type { Box } from './box';
import { boxStore, type BoxStore } from './box_store';
import { ONBOARDING_COMPLETED, TOKEN_KEY as TOKEN, USER_BOX, USER_KEY as USER } from './stored_user';
import type { BoxValue } from './tagged_value';

const FCM_TOKEN = 'fcm_token';
const DEVICE_ID = 'device_id';
const NOTIFICATION_TOKEN_SENT = 'notification_token_sent';
const NOTIFICATION_TOKEN_LAST_SENT = 'notification_token_last_sent';

const DYNAMIC_BOX = 'dynamic_data';
const LAST_IP_INFO_REPORT = 'last_ip_info_report';
const PLAYBACK_SPEED = 'playback_speed';
const THEME_MODE = 'theme_mode';

/**
 * The one way to the app's small persistent state: secrets and flags in secure storage, the signed-in
 * user in one box, the last IP report time and the listener's settings in another. Signed in means the user box holds "user".
 * Made once for the process; making it starts opening both boxes.
 */
export class LocalDataSource {
  private _userBox: Box<AppClient> | undefined;
  private _dynamicBox: Box<BoxValue> | undefined;
  private readonly _pendingOpening: Promise<void>;
  /** Writes of the token, in order; a read waits for those asked for before it. */
  private _tokenWrites: Promise<unknown> = Promise.resolve();
  private _tokenRead: Promise<string | undefined> | undefined;
  private _discarding: Promise<void> | undefined;
  private readonly _unreadableTokenListeners = new Set<() => void>();

  constructor(
    private readonly _secureStorage: SecureStorage = platformSecureStorage,
    private readonly _boxes: BoxStore = boxStore,
  ) {
    this._pendingOpening = this._initHiveBox();
    this._pendingOpening.catch((error: unknown) =>
      logger.debug('❌ Could not open the local boxes: ', error),
    );
  }

  /** Reads asked while one is under way, with no write asked since, share that read. */
  getToken(): Promise<string | undefined> {
    if (this._tokenRead) return this._tokenRead;
    const read = (async () => {
      await this._tokenWrites.catch(() => undefined);
      try {
        return (await this._secureStorage.getItem(TOKEN)) ?? undefined;
      } catch (error) {
        if (!(error instanceof UnreadableSecureValueError)) throw error;
        await this._dropUnreadableToken(error);
        return undefined;
      }
    })();
    this._tokenRead = read;
    const done = () => {
      if (this._tokenRead === read) this._tokenRead = undefined;
    };
    read.then(done, done);
    return read;
  }

  /**
   * Called once each time a stored token turned out unreadable and was dropped with the stored user, so that
   * the rest of a sign-out follows and the listener is told. Answers the unsubscribe.
   */
  onUnreadableToken(listener: () => void): () => void {
    this._unreadableTokenListeners.add(listener);
    return () => this._unreadableTokenListeners.delete(listener);
  }

  /** Starts the write and completes without waiting for it; a later `getToken` sees it. */
  async saveToken(token: string): Promise<void> {
    this._queueTokenWrite(() => this._secureStorage.setItem(TOKEN, token)).catch((error: unknown) =>
      logger.debug('❌ Could not save the access token: ', error),
    );
  }

  deleteToken(): Promise<void> {
    return this._queueTokenWrite(() => this._secureStorage.deleteItem(TOKEN));
  }

  async getFcmToken(): Promise<string | undefined> {
    return (await this._secureStorage.getItem(FCM_TOKEN)) ?? undefined;
  }

  saveFcmToken(token: string): Promise<void> {
    return this._secureStorage.setItem(FCM_TOKEN, token);
  }

  async getDeviceId(): Promise<string | undefined> {
    return (await this._secureStorage.getItem(DEVICE_ID)) ?? undefined;
  }

  saveDeviceId(id: string): Promise<void> {
    return this._secureStorage.setItem(DEVICE_ID, id);
  }

  async hasCompletedOnboarding(): Promise<boolean> {
    return (await this._secureStorage.getItem(ONBOARDING_COMPLETED)) !== null;
  }

  markOnboardingCompleted(): Promise<void> {
    return this._secureStorage.setItem(ONBOARDING_COMPLETED, 'true');
  }

  async hasNotificationTokenBeenSent(): Promise<boolean> {
    return (await this._secureStorage.getItem(NOTIFICATION_TOKEN_SENT)) === 'true';
  }

  saveNotificationTokenSent(): Promise<void> {
    return this._secureStorage.setItem(NOTIFICATION_TOKEN_SENT, 'true');
  }

  /** The push token the backend last accepted, so that a rotated token is uploaded again. */
  async getLastSentNotificationToken(): Promise<string | undefined> {
    return (await this._secureStorage.getItem(NOTIFICATION_TOKEN_LAST_SENT)) ?? undefined;
  }

  saveLastSentNotificationToken(token: string): Promise<void> {
    return this._secureStorage.setItem(NOTIFICATION_TOKEN_LAST_SENT, token);
  }

  /**
   * Waits for the boxes; false when they could not be opened. A user entry that cannot be read counts as
   * signed out and is removed with the token, so that this and `getUserAsync` always agree.
   */
  async isSignedInAsync(): Promise<boolean> {
    try {
      await this._pendingOpening;
    } catch {
      return false;
    }
    if (!this._userBox?.containsKey(USER)) return false;
    return (await this._readUser()) !== undefined;
  }

  /** The stored user; a damaged entry reads as none and is removed with the token. */
  async getUserAsync(): Promise<AppClient | undefined> {
    await this._waitForUserBox();
    return this._readUser();
  }

  /** Only what is known now: nothing while the user box is still opening, or when the entry is damaged. */
  getUser(): AppClient | undefined {
    try {
      return this._userBox?.get(USER);
    } catch (error) {
      void this._discardDamagedUser(error);
      return undefined;
    }
  }

  async saveUser(user: AppClient): Promise<void> {
    await this._waitForUserBox();
    await this._openUserBox().put(USER, user);
  }

  /** Signing out: the user record first, then the token. */
  async deleteUser(): Promise<void> {
    await this._waitForUserBox();
    await this._openUserBox().delete(USER);
    await this.deleteToken();
  }

  /** Does nothing while the dynamic box is not open. */
  async saveCustomData(millis: number): Promise<void> {
    await this._dynamicBox?.put(LAST_IP_INFO_REPORT, Math.trunc(millis));
  }

  /** Milliseconds since the epoch of the last successful IP report, or nothing. */
  async getCustomData(): Promise<number | undefined> {
    const value = this._dynamicBox?.get(LAST_IP_INFO_REPORT);
    return typeof value === 'number' ? value : undefined;
  }

  /** The chosen playback speed, as saved; nothing until one is chosen or while the box cannot be opened. */
  async getPlaybackSpeed(): Promise<number | undefined> {
    const value = await this._readDynamic(PLAYBACK_SPEED);
    return typeof value === 'number' ? value : undefined;
  }

  async savePlaybackSpeed(speed: number): Promise<void> {
    await this._writeDynamic(PLAYBACK_SPEED, speed);
  }

  /** The chosen appearance as saved ("auto", "light" or "dark"); nothing until one is chosen. */
  async getThemeMode(): Promise<string | undefined> {
    const value = await this._readDynamic(THEME_MODE);
    return typeof value === 'string' ? value : undefined;
  }

  async saveThemeMode(mode: string): Promise<void> {
    await this._writeDynamic(THEME_MODE, mode);
  }

  private async _readDynamic(key: string): Promise<BoxValue | undefined> {
    try {
      await this._pendingOpening;
      return this._dynamicBox?.get(key) ?? undefined;
    } catch (error) {
      logger.debug(`❌ Could not read "${key}": `, error);
      return undefined;
    }
  }

  private async _writeDynamic(key: string, value: BoxValue): Promise<void> {
    await this._pendingOpening.catch(() => undefined);
    await this._dynamicBox?.put(key, value);
  }

  private async _readUser(): Promise<AppClient | undefined> {
    try {
      return this._userBox?.get(USER);
    } catch (error) {
      await this._discardDamagedUser(error);
      return undefined;
    }
  }

  /** The user entry cannot be read: signed out, with neither the entry nor the token left behind. */
  private _discardDamagedUser(error: unknown): Promise<void> {
    this._discarding ??= (async () => {
      logger.debug('⚠️ The stored user cannot be read, signing out: ', error);
      try {
        await this._userBox?.delete(USER);
        await this.deleteToken();
      } catch (failure) {
        logger.debug('❌ Could not remove the damaged user: ', failure);
      } finally {
        this._discarding = undefined;
      }
    })();
    return this._discarding;
  }

  /** The token cannot be read back, now or ever: signed out, as a sign-out leaves it, and the listeners told. */
  private async _dropUnreadableToken(error: unknown): Promise<void> {
    logger.debug('⚠️ The stored token cannot be read, signing out: ', error);
    try {
      await this._waitForUserBox();
      await this._userBox?.delete(USER);
      await this._secureStorage.deleteItem(TOKEN);
    } catch (failure) {
      logger.debug('❌ Could not remove the unreadable sign-in: ', failure);
    }
    for (const listener of [...this._unreadableTokenListeners]) listener();
  }

  private async _initHiveBox(): Promise<void> {
    this._userBox = await this._boxes.openBox(USER_BOX, appClientAdapter);
    this._dynamicBox = await this._boxes.openBox(DYNAMIC_BOX);
  }

  private async _waitForUserBox(): Promise<void> {
    if (!this._userBox) await this._pendingOpening;
  }

  private _openUserBox(): Box<AppClient> {
    if (!this._userBox) throw new Error(`Box "${USER_BOX}" is not open.`);
    return this._userBox;
  }

  private _queueTokenWrite(write: () => Promise<void>): Promise<void> {
    // A read already under way may answer before this write: later readers wait for it instead.
    this._tokenRead = undefined;
    const result = this._tokenWrites.catch(() => undefined).then(write);
    this._tokenWrites = result;
    return result;
  }
}
