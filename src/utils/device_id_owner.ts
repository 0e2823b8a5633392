import type { LocalDataSource } from '@/app/data/local/local_data_source';
import type { DeviceIdentity } from '@/platform/push';

export const UNKNOWN_DEVICE_PREFIX = 'unknown-device-';

export interface DeviceIdOwnerDeps {
  readonly localDataSource: Pick<LocalDataSource, 'getDeviceId' | 'saveDeviceId'>;
  readonly deviceIdentity: DeviceIdentity;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * The one reader and maker of this installation's device id ("device_id"). An id already stored is kept, since
 * the backend knows it; otherwise it is the platform's device id (the Android id), or, where that fails (the
 * web), "unknown-device-" and the time in milliseconds, stored before it is handed out. Concurrent callers share
 * one read, so every request of this run carries the same id.
 */
export class DeviceIdOwner {
  private _id: Promise<string> | undefined;

  constructor(private readonly _deps: DeviceIdOwnerDeps) {}

  deviceId(): Promise<string> {
    this._id ??= this._readOrCreate().catch((error: unknown) => {
      this._id = undefined;
      throw error;
    });
    return this._id;
  }

  private async _readOrCreate(): Promise<string> {
    const { localDataSource } = this._deps;
    const stored = await localDataSource.getDeviceId();
    if (stored) return stored;
    const id = await this._platformDeviceId();
    await localDataSource.saveDeviceId(id);
    return id;
  }

  private async _platformDeviceId(): Promise<string> {
    try {
      return await this._deps.deviceIdentity.getDeviceId();
    } catch {
      return `${UNKNOWN_DEVICE_PREFIX}${Math.trunc((this._deps.now ?? Date.now)())}`;
    }
  }
}
