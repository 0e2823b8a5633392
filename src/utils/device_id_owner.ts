import type { LocalDataSource } from '@/app/data/local/local_data_source';
import type { DeviceIdentity } from '@/platform/push';

export const UNKNOWN_DEVICE_PREFIX = 'unknown-device-';

export interface DeviceIdOwnerDeps {
  readonly localDataSource: Pick<LocalDataSource, 'getDeviceId' | 'saveDeviceId'>;
  readonly deviceIdentity: DeviceIdentity;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** Fills the array with random bytes from a secure source; `crypto.getRandomValues` by default. */
  readonly randomBytes?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

/** Random bits in a made-up id, so that knowing when the app first started does not give it away. */
const RANDOM_BYTES = 16;

function secureRandomBytes(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  if (typeof globalThis.crypto?.getRandomValues !== 'function') {
    throw new Error('No secure random source to make a device id with');
  }
  return globalThis.crypto.getRandomValues(bytes);
}

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The one reader and maker of this installation's device id ("device_id"). An id already stored is kept, since
 * the backend knows it; otherwise it is the platform's device id (the Android id), or, where that fails (the
 * web), "unknown-device-", the time in milliseconds and 128 random bits, stored before it is handed out. Concurrent callers share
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
      const random = (this._deps.randomBytes ?? secureRandomBytes)(new Uint8Array(RANDOM_BYTES));
      return `${UNKNOWN_DEVICE_PREFIX}${Math.trunc((this._deps.now ?? Date.now)())}-${hexOf(random)}`;
    }
  }
}
