/*
 * Checks how the appearance setting starts, saves and reloads, with LocalDataSource running over a
 * fake secure store and an in-memory box. A setting takes up the stored value only when its
 * `loaded` promise settles, so the tests await it before reading a restored mode.
 */
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';

import { ThemeModeSetting } from '../theme_mode';

describe('ThemeModeSetting', () => {
  it('starts on "auto" and keeps a choice across a restart', async () => {
    const secure = new FakeSecureStorage();
    const { store, restart } = memoryBoxStore();
    const first = new ThemeModeSetting(new LocalDataSource(secure, store));
    await first.loaded;
    expect(first.mode).toBe('auto');
    await first.set('dark');

    const again = new ThemeModeSetting(new LocalDataSource(secure, restart()));
    // The stored "dark" arrives in a later microtask, so right after construction the mode is
    // still "auto".
    expect(again.mode).toBe('auto');
    await again.loaded;
    expect(again.mode).toBe('dark');
  });

  it('lets a choice made while the stored one is read win, and ignores an unknown value', async () => {
    const local = new LocalDataSource(new FakeSecureStorage(), memoryBoxStore().store);
    await local.saveThemeMode('sepia');
    const setting = new ThemeModeSetting(local);
    await setting.loaded;
    expect(setting.mode).toBe('auto');

    await local.saveThemeMode('dark');
    const racing = new ThemeModeSetting(local);
    // Not awaited, so the choice is made before the read settles; the stored "dark" must then be
    // dropped.
    void racing.set('light');
    await racing.loaded;
    expect(racing.mode).toBe('light');
  });
});
