import { createFakeAudioPlatform } from '@/platform/audio/fake';
import type { PatchUpdater } from '@/platform/patch_updater';
import type { PatchUpdateService as Service } from '@/utils/patch_update_service';
import type { DialogRequest, UiContext } from '@/utils/ui_context';

/**
 * The native side of expo-updates as a release build with updates on has it: the one platform edge here. The
 * patch flow runs through expo-updates' own JavaScript (its flags, checks, fetches and reload) above it.
 */
function nativeUpdates(options: { enabled: boolean }) {
  // This id ends in 2 and the running updateId ends in 1, so the offered patch differs from the
  // running one.
  const manifest = JSON.stringify({ id: 'f0e1d2c3-0000-4000-8000-000000000002', runtimeVersion: 'abc' });
  return {
    isEnabled: options.enabled,
    isEmbeddedLaunch: true,
    updateId: 'F0E1D2C3-0000-4000-8000-000000000001',
    runtimeVersion: 'abc',
    channel: 'production',
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true, manifestString: manifest })),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: true, manifestString: manifest })),
    reload: jest.fn(async () => undefined),
  };
}

type Native = ReturnType<typeof nativeUpdates>;

/** Loads expo-updates and the app's updater and service afresh over `native`, as a release build (not dev). */
function loadOver(native: Native) {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  // Has to be in place before the requires below, so that the freshly loaded modules find this
  // native object.
  expo.modules.ExpoUpdates = native;
  let loaded!: { updater: PatchUpdater; PatchUpdateService: typeof Service };
  // The isolated registry keeps a patch staged in one test from leaking into the next. The
  // callback runs synchronously, so the variable is assigned by the time it is returned.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh over the native module set above */
    loaded = {
      updater: (require('../platform_patch_updater.native') as { platformPatchUpdater: PatchUpdater })
        .platformPatchUpdater,
      PatchUpdateService: (require('@/utils/patch_update_service') as { PatchUpdateService: typeof Service })
        .PatchUpdateService,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

const globals = globalThis as unknown as { __DEV__: boolean };
const dev = globals.__DEV__;
beforeEach(() => {
  // Set before any test loads the modules, since the updater counts as unavailable in development
  // builds.
  globals.__DEV__ = false;
});
afterEach(() => {
  globals.__DEV__ = dev;
  delete (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoUpdates;
});

describe('the device patch updater over expo-updates', () => {
  it('is unavailable where the build has updates off', async () => {
    const { updater } = loadOver(nativeUpdates({ enabled: false }));
    expect(updater.isAvailable()).toBe(false);
  });

  it('reads the running patch as expo-updates reports it', async () => {
    const { updater } = loadOver(nativeUpdates({ enabled: true }));
    expect(updater.isAvailable()).toBe(true);
    // The native side gives the id in upper case; the expected value is lower case.
    await expect(updater.currentPatch()).resolves.toBe('f0e1d2c3-0000-4000-8000-000000000001');
  });

  it('checks, downloads, prompts and restarts onto the patch', async () => {
    const native = nativeUpdates({ enabled: true });
    const { updater, PatchUpdateService } = loadOver(native);
    const dialogs: DialogRequest<string>[] = [];
    const context: UiContext = {
      snackbars: { enqueue: () => undefined, hideCurrent: () => undefined, remove: () => undefined },
      dialogs: {
        // Records each request and answers yes at once, so the service goes on to the restart
        // without a user.
        show: async <T extends string>(request: DialogRequest<T>) => {
          dialogs.push(request);
          return 'yes' as T;
        },
      },
    };
    const player = createFakeAudioPlatform().createPlayer();
    const service = new PatchUpdateService({ updater, player, context: () => context });
    await service.checkForUpdate();
    expect(native.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(native.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['تحديث جديد']);
    // The reload is a mock that returns, so the same service lives on and can be asked to check
    // again below.
    expect(native.reload).toHaveBeenCalledTimes(1);
    // The staged patch is not fetched twice: a later check goes straight to the prompt.
    await service.checkForUpdate();
    // Call counts add up over the test, so a total still at one means the second check downloaded
    // nothing.
    expect(native.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    service.dispose();
  });

  it('reports a download that is not newer as a failure, and prompts for nothing', async () => {
    const native = nativeUpdates({ enabled: true });
    // Applies to one download only. The check still reports an available patch, so the status is
    // outdated before the attempt.
    native.fetchUpdateAsync.mockResolvedValueOnce({ isNew: false, manifestString: '{}' });
    const { updater } = loadOver(native);
    await expect(updater.checkStatus()).resolves.toBe('outdated');
    await expect(updater.download()).rejects.toThrow('not newer');
    // A rejected download stages nothing: the status stays outdated instead of becoming
    // restartRequired.
    await expect(updater.checkStatus()).resolves.toBe('outdated');
  });
});
