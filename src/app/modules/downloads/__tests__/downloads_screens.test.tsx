/*
 * Renders the downloads screen and its settings screen on top of a container built by
 * `createContainer`, with fake audio, recording analytics, an in-memory box store and a disk area
 * under a temporary directory. Each test gets a fresh container and directory, so records and
 * settings don't carry over. A test first puts records into the download service with `store`,
 * then mounts one screen with `renderScreen`, and checks visible text, button roles and, after a
 * press, the state of the service or the player. Expected labels are the Arabic strings as shown,
 * so a wording change in a view breaks these tests.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createContainer, type Container } from '@/app/container/container';
import { ContainerScope } from '@/app/container/container_context';
import { unmountAndDispose } from '@/app/container/__tests__/support/own_container';
import { memoryBoxStore } from '@/app/data/local/__tests__/support/fixtures';
import { createFakeAudioPlatform, type FakeAudioPlayer } from '@/platform/audio/fake';
import { createNodeFileSystem } from '@/platform/file_system/node_file_system';
import { createRecordingBackends } from '@/platform/analytics/fake';
import { AnalyticsService } from '@/utils/analytics_service';

import { DownloadItem } from '../models/download_item';
import { downloadServiceProvider } from '../providers/download_provider';
import { DownloadSettingsView } from '../views/download_settings_view';
import { DownloadsView } from '../views/downloads_view';

import { episode, morningShow } from './support/download_fixture';

const Stack = createNativeStackNavigator();
/**
 * The same unit as `maxStorageMB`, 1,048,576 bytes, so whole multiples give round figures on
 * screen.
 */
const MiB = 1024 * 1024;

describe('the downloads and download settings screens', () => {
  let root: string;
  let container: Container;

  beforeEach(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'download-screens-'));
    const { backends } = createRecordingBackends();
    const analytics = new AnalyticsService(backends, 'k');
    await analytics.init();
    container = createContainer({
      analytics,
      audioPlatform: createFakeAudioPlatform(),
      boxStore: memoryBoxStore().store,
      fileSystem: createNodeFileSystem({
        applicationSupport: path.join(root, 'support'),
        documents: path.join(root, 'documents'),
        temporary: path.join(root, 'tmp'),
      }),
    });
    // Runs the service's `build()` while the box is still empty. The result has an infinite stale
    // time, so mounting a screen does not by itself trigger another build; records added later
    // must reach the screens through the service.
    await container.queryClient.fetchQuery(downloadServiceProvider(container.downloadService));
  });
  // The container is unmounted and disposed before its directory disappears, so nothing still
  // mounted works on deleted paths. `force` keeps the removal from throwing if the directory is
  // already gone.
  afterEach(async () => {
    await unmountAndDispose(container);
    rmSync(root, { recursive: true, force: true });
  });

  // Puts a record straight into the service, without running a transfer, so a test can start from
  // any status. `fields` is spread last and overrides the defaults, but the box key and the file
  // name come from the `id` argument; overriding `id` or `localFilePath` in `fields` would make
  // them disagree.
  async function store(
    id: string,
    episodeId: number,
    fields: Partial<ConstructorParameters<typeof DownloadItem>[0]>,
  ) {
    const file = path.join(root, `${id}.mp3`);
    // Only a completed record gets a file on disk, because a build verifies completed downloads.
    // The file is 2048 bytes whatever `fileSizeBytes` says.
    if (fields.status === 'completed') {
      mkdirSync(root, { recursive: true });
      writeFileSync(file, Buffer.alloc(2048, 1));
    }
    const record = new DownloadItem({
      id,
      episode: episode({ id: episodeId, episodeTitle: `حلقة ${episodeId}` }),
      radioShow: morningShow,
      status: 'pending',
      localFilePath: file,
      downloadedAt: new Date(Date.UTC(2026, 2, 1)),
      ...fields,
    });
    await container.downloadService._updateDownloadItem(id, record);
    return record;
  }

  // The screen is the stack's only route and therefore its initial one. `ContainerScope` is
  // outermost, so everything below it resolves to this test's container.
  function renderScreen(name: string, component: React.ComponentType) {
    return render(
      <ContainerScope container={container}>
        <PaperProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name={name} component={component} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </ContainerScope>,
    );
  }

  it('shows the empty form with its two lines when nothing is downloaded', async () => {
    await renderScreen('DownloadsRoute', DownloadsView);
    expect(await screen.findByText('لا توجد تحميلات')).toBeTruthy();
    expect(screen.getByText('ابدأ بتحميل الحلقات لتظهر هنا')).toBeTruthy();
  });

  it('shows each state with its badge, panels and actions', async () => {
    // A progress of 0.425 must appear as "42.5%", which shows that the decimal survives
    // formatting.
    await store('1_1', 1, { status: 'downloading', progress: 0.425, fileSizeBytes: 10 * MiB });
    await store('2_2', 2, { status: 'failed' });
    await store('3_3', 3, { status: 'paused', progress: 0.3 });
    await renderScreen('DownloadsRoute', DownloadsView);
    // The test id ends in the episode id, 1, not the record id "1_1".
    const running = await screen.findByTestId('download-tile-1');
    expect(screen.getByText('جاري التحميل...')).toBeTruthy();
    expect(screen.getByText('42.5%')).toBeTruthy();
    expect(running).toBeTruthy();
    // A failure without a message: the badge and the actions, but no error panel.
    expect(screen.getByText('فشل')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إعادة محاولة' })).toBeTruthy();
    expect(screen.queryByText('حدث خطأ أثناء تحميل الحلقة')).toBeNull();
    expect(screen.getByText('متوقف')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'استكمال' })).toBeTruthy();
    // Of the three tiles, two offer delete. The cancel lookup below is a count as well, since
    // `getByRole` throws on more than one match.
    expect(screen.getAllByRole('button', { name: 'حذف' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeTruthy();
  });

  it('a completed download of the episode that plays shows "إيقاف"; tapping pauses and it shows "تشغيل"', async () => {
    await store('4_4', 4, { status: 'completed', progress: 1, fileSizeBytes: 2048 });
    await renderScreen('DownloadsRoute', DownloadsView);
    // The player bar has a play button of its own: the tile's is looked for inside the tile.
    const tile = within(await screen.findByTestId('download-tile-4'));
    await act(async () => fireEvent.press(tile.getByRole('button', { name: 'تشغيل' })));
    await waitFor(() => expect(tile.getByRole('button', { name: 'إيقاف' })).toBeTruthy());
    // The label alone could change without any effect on playback, so the fake player's own flag
    // is checked after each press.
    expect((container.audioPlayer as FakeAudioPlayer).playing).toBe(true);
    await act(async () => fireEvent.press(tile.getByRole('button', { name: 'إيقاف' })));
    await waitFor(() => expect(tile.getByRole('button', { name: 'تشغيل' })).toBeTruthy());
    expect((container.audioPlayer as FakeAudioPlayer).playing).toBe(false);
  });

  it('the settings screen shows the defaults, stores a change, and cleans up every download', async () => {
    for (const n of [1, 2, 3])
      await store(`${n}_${n}`, n, { status: 'completed', progress: 1, fileSizeBytes: MiB });
    // The failed record should stay out of the storage figures below, yet still be gone after the
    // clean-up.
    await store('9_9', 9, { status: 'failed' });
    await renderScreen('DownloadSettingsRoute', DownloadSettingsView);
    // No settings were stored, so these values come from `defaultDownloadSettings`: 5 downloads,
    // high quality, 30 days, 1024 MB, WiFi only on and delete after play off.
    expect(await screen.findByText('الحد الأقصى: 5')).toBeTruthy();
    expect(screen.getAllByText('عالية (128 kbps)').length).toBeGreaterThan(0);
    expect(screen.getByText('حذف تلقائي بعد 30 يوم')).toBeTruthy();
    expect(screen.getByText('1024 ميجابايت')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'التحميل عبر WiFi فقط' }).props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByRole('switch', { name: 'حذف بعد التشغيل' }).props.accessibilityState).toEqual({
      checked: false,
    });
    // Three completed records of 1 MiB each give 3.00. The sum follows `fileSizeBytes`; the real
    // files total 6144 bytes and would show as about 0.01.
    expect(await screen.findByText('3.00 ميجابايت')).toBeTruthy();
    expect(screen.getByText('3 حلقة')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'حذف بعد التشغيل' })));
    await waitFor(() => expect(container.downloadService.getSettings().deleteAfterPlay).toBe(true));
    // Changing one setting must leave the others alone; `copyWith` carries the path over and
    // accepts no change to it.
    expect(container.downloadService.getSettings().downloadPath).toBe('/Downloads/LumaraRadio');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تنظيف التحميلات' })));
    // The first press only brings up a confirmation, so its button has to be awaited before it can
    // be pressed.
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'حذف الكل' }));
    });
    await waitFor(() => expect(screen.getByText('0.00 ميجابايت')).toBeTruthy());
    expect(screen.getByText('0 حلقة')).toBeTruthy();
    // An empty list proves more than the zero figures do, because those would also read zero with
    // the failed record still stored.
    await waitFor(() => expect(container.downloadService.getAllDownloads()).toEqual([]));
  });
});
