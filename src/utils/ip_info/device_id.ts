import type { LocalDataSource } from '@/app/data/local/local_data_source';

/** A new random identifier for this installation. */
export function newDeviceId(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  const random = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return `device-${Date.now().toString(16)}-${random()}${random()}`;
}

/** The stored device id; when there is none yet, a new one is made and stored. */
export async function ensureDeviceId(
  localDataSource: Pick<LocalDataSource, 'getDeviceId' | 'saveDeviceId'>,
  generate: () => string = newDeviceId,
): Promise<string> {
  const stored = await localDataSource.getDeviceId();
  if (stored) return stored;
  const id = generate();
  await localDataSource.saveDeviceId(id);
  return id;
}
