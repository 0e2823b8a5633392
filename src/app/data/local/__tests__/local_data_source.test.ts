/*
 * Tests LocalDataSource, which keeps the user record in a box and the token in secure storage,
 * over in-memory fakes of both. Being signed in follows the user record: a user without a token
 * still counts. A restart is played by a second LocalDataSource over the same secure storage and a
 * restarted box store, so it sees what was stored and not what the first one remembered. Tests of
 * overlapping calls hold an opening, a read or a write on a promise and release it by hand, which
 * fixes the order instead of leaving it to timing.
 */
import { FakeKvStores } from '@/platform/kv_store/fake';
import { UnreadableSecureValueError } from '@/platform/secure_storage';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';

import { registerAdapters } from '../adapters/register_adapters';
import { BoxStore } from '../box_store';
import type { TypeAdapter } from '../type_adapter';
import { LocalDataSource } from '../local_data_source';
import { memoryBoxStore, sara } from './support/fixtures';

/** Holds back every opening of the store's boxes until the returned function is called. */
function holdOpening(store: BoxStore): () => void {
  // The promise's executor runs synchronously, so release is set before it is returned.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the method is replaced; otherwise the replacement would call itself without end.
  const openBox = store.openBox.bind(store) as (
    name: string,
    adapter?: TypeAdapter<unknown>,
  ) => Promise<unknown>;
  store.openBox = ((name: string, adapter?: TypeAdapter<unknown>) =>
    gate.then(() => openBox(name, adapter))) as BoxStore['openBox'];
  return release;
}

/** A box store on which "dynamic_data" cannot be opened. */
function storeWithoutDynamicBox(): BoxStore {
  const stores = new FakeKvStores();
  const store = new BoxStore((name, directory) => {
    // The failure is limited to this name; other boxes open as usual.
    if (name === 'dynamic_data') throw new Error('cannot open dynamic_data');
    return stores.open(name, directory);
  });
  store.init();
  registerAdapters(store);
  return store;
}

describe('LocalDataSource', () => {
  it('knows nothing on a fresh install', async () => {
    const local = new LocalDataSource(new FakeSecureStorage(), memoryBoxStore().store);
    expect(await local.isSignedInAsync()).toBe(false);
    expect(await local.getToken()).toBeUndefined();
    expect(await local.getUserAsync()).toBeUndefined();
    expect(await local.hasCompletedOnboarding()).toBe(false);
    expect(await local.hasNotificationTokenBeenSent()).toBe(false);
    expect(await local.getCustomData()).toBeUndefined();
  });

  describe('a stored token that cannot be read', () => {
    /** Secure storage whose token reads fail with `failure`. */
    class FailingTokenStorage extends FakeSecureStorage {
      constructor(private readonly _failure: Error) {
        super();
      }
      override async getItem(key: string) {
        // Fails while a token is stored; once it is deleted, reads go through to the fake and find
        // nothing. Writes and deletions keep working.
        if (key === 'token' && this.entries.has(key)) throw this._failure;
        return super.getItem(key);
      }
    }

    it('is dropped with the stored user, and the listeners are told once', async () => {
      const secure = new FailingTokenStorage(new UnreadableSecureValueError('token'));
      const local = new LocalDataSource(secure, memoryBoxStore().store);
      await local.saveUser(sara);
      await local.saveToken('secret-token');
      const told = jest.fn();
      local.onUnreadableToken(told);
      // The two reads overlap, and both give undefined instead of rejecting. The listener must be
      // told once for the pair, and the later getToken finds no entry, so the final count stays at
      // 1.
      expect(await Promise.all([local.getToken(), local.getToken()])).toEqual([undefined, undefined]);
      expect(await local.isSignedInAsync()).toBe(false);
      expect(secure.entries.has('token')).toBe(false);
      expect(await local.getToken()).toBeUndefined();
      expect(told).toHaveBeenCalledTimes(1);
    });

    it('a storage that fails otherwise keeps the sign-in and reports the failure', async () => {
      const secure = new FailingTokenStorage(new Error('IndexedDB is not available'));
      const local = new LocalDataSource(secure, memoryBoxStore().store);
      await local.saveUser(sara);
      await local.saveToken('secret-token');
      // Another class of error does not say that the token itself is unreadable, so dropping the
      // sign-in here could lose a token that can be read later.
      await expect(local.getToken()).rejects.toThrow('IndexedDB is not available');
      expect(await local.isSignedInAsync()).toBe(true);
      expect(secure.entries.get('token')).toBe('secret-token');
    });
  });

  describe('a damaged user entry', () => {
    async function damagedAfterRestart() {
      const secure = new FakeSecureStorage();
      const { store, stores, restart } = memoryBoxStore();
      const first = new LocalDataSource(secure, store);
      await first.saveUser(sara);
      await first.saveToken('secret-token');
      // saveToken returns before its write is done. Waiting for a read lets the write reach the
      // secure storage, since the second source below does not share the first one's pending work.
      await first.getToken();
      stores.damage('user_data', 'user');
      return { secure, restart, local: new LocalDataSource(secure, restart()) };
    }

    it.each<[string, (local: LocalDataSource) => Promise<unknown>]>([
      ['isSignedInAsync', (local) => local.isSignedInAsync()],
      ['getUserAsync', (local) => local.getUserAsync()],
    ])('reads as signed out through %s, and is removed with the token', async (_name, first) => {
      const { secure, restart, local } = await damagedAfterRestart();
      // The answer of this first read is left aside: whichever of the two methods meets the damage
      // first, the clean-up must be the same.
      await first(local);
      expect(await local.isSignedInAsync()).toBe(false);
      expect(await local.getUserAsync()).toBeUndefined();
      expect(await local.getToken()).toBeUndefined();

      // A further restart shows that the removal reached the stored data and not just this
      // instance.
      const next = new LocalDataSource(secure, restart());
      expect(await next.isSignedInAsync()).toBe(false);
      expect(await next.getUserAsync()).toBeUndefined();
    });

    it('can be replaced by signing in again', async () => {
      const { local } = await damagedAfterRestart();
      await local.saveUser(sara);
      expect(await local.isSignedInAsync()).toBe(true);
      expect(await local.getUserAsync()).toEqual(sara);
    });
  });

  it('keeps the user, the token and the flags across a restart', async () => {
    const secure = new FakeSecureStorage();
    const { store, restart } = memoryBoxStore();
    const first = new LocalDataSource(secure, store);
    await first.saveUser(sara);
    await first.saveToken('secret-token');
    await first.saveFcmToken('fcm');
    await first.saveDeviceId('device');
    await first.markOnboardingCompleted();
    await first.saveNotificationTokenSent();
    await first.getToken();
    await first.saveCustomData(1_767_225_600_123.9);

    const local = new LocalDataSource(secure, restart());
    expect(await local.isSignedInAsync()).toBe(true);
    expect(await local.getUserAsync()).toEqual(sara);
    expect(await local.getToken()).toBe('secret-token');
    expect([await local.getFcmToken(), await local.getDeviceId()]).toEqual(['fcm', 'device']);
    expect(await local.hasCompletedOnboarding()).toBe(true);
    expect(await local.hasNotificationTokenBeenSent()).toBe(true);
    // The fraction is cut off, not rounded: 1_767_225_600_123.9 comes back ending in 123, where
    // rounding would give 124.
    expect(await local.getCustomData()).toBe(1_767_225_600_123);
  });

  it('signs out by deleting the user, then the token', async () => {
    const secure = new FakeSecureStorage();
    const local = new LocalDataSource(secure, memoryBoxStore().store);
    await local.saveUser(sara);
    await local.saveToken('secret-token');
    const deleteItem = jest.spyOn(secure, 'deleteItem');
    const userPresentAtTokenDeletion: boolean[] = [];
    // Notes, at the moment the token is deleted, whether the user is still there, then removes the
    // entry itself because the mock replaces the real method.
    deleteItem.mockImplementation(async (key) => {
      userPresentAtTokenDeletion.push(local.getUser() !== undefined);
      secure.entries.delete(key);
    });

    await local.deleteUser();
    expect(deleteItem).toHaveBeenCalledWith('token');
    // A single false means one deletion, made after the user was gone. In the other order an
    // interruption could leave a user without a token, which counts as signed in.
    expect(userPresentAtTokenDeletion).toEqual([false]);
    expect(await local.isSignedInAsync()).toBe(false);
    expect(await local.getToken()).toBeUndefined();
  });

  it('counts a stored user without a token as signed in', async () => {
    const local = new LocalDataSource(new FakeSecureStorage(), memoryBoxStore().store);
    await local.saveUser(sara);
    expect(await local.isSignedInAsync()).toBe(true);
    expect(await local.getToken()).toBeUndefined();
  });

  it('gives nothing from getUser before the boxes are open, and the user from getUserAsync', async () => {
    const { store, restart } = memoryBoxStore();
    await new LocalDataSource(new FakeSecureStorage(), store).saveUser(sara);
    const reopened = restart();
    const release = holdOpening(reopened);

    const local = new LocalDataSource(new FakeSecureStorage(), reopened);
    // getUser cannot wait, so undefined here may just mean that the boxes are not open yet.
    expect(local.getUser()).toBeUndefined();
    const pending = local.getUserAsync();
    release();
    expect(await pending).toEqual(sara);
    expect(local.getUser()).toEqual(sara);
  });

  it('lets a save made before the boxes are open wait for them', async () => {
    const store = memoryBoxStore().store;
    const release = holdOpening(store);
    const local = new LocalDataSource(new FakeSecureStorage(), store);
    const saving = local.saveUser(sara);
    // This await ends before release() is called, so saveCustomData does not wait for the boxes:
    // its value is dropped, and the last line reads undefined. saveUser does wait, and awaiting it
    // before the release would hang the test.
    await local.saveCustomData(5);
    release();
    await saving;
    expect(local.getUser()).toEqual(sara);
    expect(await local.getCustomData()).toBeUndefined();
  });

  it('does nothing with the dynamic box when it cannot be opened, and is then not signed in', async () => {
    const local = new LocalDataSource(new FakeSecureStorage(), storeWithoutDynamicBox());
    // A failed opening is swallowed: the save resolves without storing, and the read gives
    // undefined.
    await expect(local.saveCustomData(5)).resolves.toBeUndefined();
    expect(await local.getCustomData()).toBeUndefined();
    expect(await local.isSignedInAsync()).toBe(false);
  });

  it('returns from saveToken at once, yet the next getToken sees the new token', async () => {
    const secure = new FakeSecureStorage();
    let finishWrite!: () => void;
    const written = new Promise<void>((resolve) => (finishWrite = resolve));
    // Holds the write until finishWrite() is called. If saveToken waited for it, the await below
    // would not return.
    jest.spyOn(secure, 'setItem').mockImplementation(async (key, value) => {
      await written;
      secure.entries.set(key, value);
    });
    const local = new LocalDataSource(secure, memoryBoxStore().store);

    await local.saveToken('fresh-token');
    // The read is asked while the write is pending, and the deletion after the read. They must
    // take effect in that order: a deletion that overtook the read would make it undefined, and
    // one that overtook the write would leave the token stored.
    const reading = local.getToken();
    const signingOut = local.deleteToken();
    finishWrite();
    expect(await reading).toBe('fresh-token');
    await signingOut;
    expect(await local.getToken()).toBeUndefined();
  });

  it('shares one storage read between token reads asked together, never across a write', async () => {
    const secure = new FakeSecureStorage();
    secure.entries.set('token', 'old-token');
    let releaseRead!: () => void;
    const readHeld = new Promise<void>((resolve) => (releaseRead = resolve));
    const getItem = secure.getItem.bind(secure);
    const reads = jest.spyOn(secure, 'getItem').mockImplementation(async (key) => {
      // The value is fetched before the wait, so the first read already holds 'old-token' when the
      // new token is saved.
      const value = await getItem(key);
      await readHeld;
      return value;
    });
    const local = new LocalDataSource(secure, memoryBoxStore().store);

    const first = local.getToken();
    const second = local.getToken();
    await local.saveToken('new-token');
    const afterWrite = local.getToken();
    releaseRead();
    expect(await Promise.all([first, second, afterWrite])).toEqual(['old-token', 'old-token', 'new-token']);
    // Three calls make two reads: the first two share one, and the call after the write needs its
    // own, because joining the earlier read would return the old token.
    expect(reads.mock.calls.filter(([key]) => key === 'token')).toHaveLength(2);
    // Once answered, a read is not kept: the next one asks the storage again.
    expect(await local.getToken()).toBe('new-token');
    expect(reads.mock.calls.filter(([key]) => key === 'token')).toHaveLength(3);
  });
});
