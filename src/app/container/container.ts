import { QueryClient } from '@tanstack/react-query';

import { createApiService } from '@/app/data/api/api_provider';
import type { ApiService } from '@/app/data/api/api_service';
import { boxStore as appBoxStore, type BoxStore } from '@/app/data/local/box_store';
import { LocalDataSource } from '@/app/data/local/local_data_source';
import { downloadServiceProvider } from '@/app/modules/downloads/providers/download_service_provider';
import { DownloadService } from '@/app/modules/downloads/services/download_service';
import { followUnreadableSignIn } from '@/app/modules/auth/providers/unreadable_sign_in';
import type { EarlyLiveStart } from '@/app/modules/stream/providers/early_live_start';
import { StreamNotifier } from '@/app/modules/stream/providers/stream_notifier';
import { config as appConfig, type AppConfig } from '@/config';
import { audioPlatform as platformAudio, type AudioPlatform, type AudioPlayer } from '@/platform/audio';
import {
  platformFileSystem,
  platformTransferClient,
  type FileSystem,
  type TransferClient,
} from '@/platform/file_system';
import { platformPatchUpdater, type PatchUpdater } from '@/platform/patch_updater';
import type { DeviceIdentity } from '@/platform/push';
import { deviceIdentity as platformDeviceIdentity } from '@/platform/push/device_identity';
import { GlobalContext } from '@/app/providers/context_provider';
import { analyticsService, type AnalyticsService } from '@/utils/analytics_service';
import { AudioPlayerProvider } from '@/utils/audio_player_provider';
import { AudioStateManager } from '@/utils/audio_state_manager';
import { DeviceIdOwner } from '@/utils/device_id_owner';
import type { AppInitializationDeps } from '@/utils/app_initialization_service';
import { IpInfoReporterService } from '@/utils/ip_info/ip_info_reporter_service';
import { PatchUpdateService } from '@/utils/patch_update_service';
import { LastSeenStore } from '@/app/data/local/last_seen/last_seen_store';
import {
  queriesFollowNetwork,
  refreshLastSeenWhenOnline,
  showKeptAnswersWhenConnectionFails,
  showKeptAnswersWhileOffline,
} from '@/app/data/local/last_seen/last_seen_query';
import { openPlatformKvStore, type KvStore } from '@/platform/kv_store';
import { networkMonitor as platformNetwork, type NetworkMonitor } from '@/platform/network';
import { SleepTimerService } from '@/utils/sleep_timer_service';
import { PlaybackSpeedService } from '@/utils/playback_speed_service';
import { ThemeModeSetting } from '@/app/theme/theme_mode';
import { RESTART_SPREAD_MS, StreamSessionService } from '@/utils/stream_session_service';
import { ReminderLeadSetting } from '@/app/modules/program_reminders/services/reminder_lead_setting';
import { ListeningPositionStore } from '@/app/modules/listening_progress/services/listening_position_store';
import { ListeningProgressService } from '@/app/modules/listening_progress/services/listening_progress_service';

/** The one owner of the app's long-lived services and caches, created once at start-up. */
export interface Container {
  readonly config: AppConfig;
  readonly queryClient: QueryClient;
  readonly apiService: ApiService;
  readonly localDataSource: LocalDataSource;
  readonly analytics: AnalyticsService;
  /** The one audio player, shared by the live stream, episodes and news audio. */
  readonly audioPlayer: AudioPlayer;
  readonly audioPlayerProvider: AudioPlayerProvider;
  /** What the player holds and whether it plays: `useStore(audioStateManager.store, selector)`. */
  readonly audioStateManager: AudioStateManager;
  /** Listening sessions of the live stream; its value, `store`, is the active session id. */
  readonly streamSessionService: StreamSessionService;
  /** `getStream()`: starts (or restarts) the live stream. */
  readonly streamNotifier: StreamNotifier;
  readonly ipInfoReporter: IpInfoReporterService;
  /** The one reader and maker of the device id, for the push token upload and the IP report. */
  readonly deviceIds: DeviceIdOwner;
  /** Downloaded episodes: records, files, transfers and their playback. Never disposed. */
  readonly downloadService: DownloadService;
  readonly patchUpdateService: PatchUpdateService;
  /** The last answers of the queries kept for showing offline. */
  readonly lastSeen: LastSeenStore;
  /** The stored user's id, for answers kept per account. */
  readonly currentAccount: () => number | undefined;
  readonly network: NetworkMonitor;
  /** Pauses the shared player after a chosen time; lives as long as the player. */
  readonly sleepTimer: SleepTimerService;
  /** The speed of episodes and news recordings, kept across restarts. */
  readonly playbackSpeed: PlaybackSpeedService;
  /** The listener's choice of appearance, kept across restarts. */
  readonly themeMode: ThemeModeSetting;
  /** Where the listener left each episode and news recording: `store` for the views. */
  readonly listeningPositions: ListeningPositionStore;
  /** Keeps positions while the shared player plays, and starts a kept item where it was left. */
  readonly listeningProgress: ListeningProgressService;
  /** Minutes before a followed programme that its reminder comes (0: off), kept across restarts. */
  readonly reminderLead: ReminderLeadSetting;
  /** The deferred start-up work of the welcome screen. */
  readonly appInitialization: AppInitializationDeps;
  /** Run once after the first frame is drawn. */
  readonly firstFrameHooks: readonly (() => void)[];
  /**
   * Ends what the container started: its sleep timer, live stream starts, listening sessions, player and
   * query cache, and the signals it listens to. The app's container lives as long as the process; a test
   * disposes each container it makes.
   */
  dispose(): Promise<void>;
}

export interface ContainerOptions {
  readonly config?: AppConfig;
  readonly localDataSource?: LocalDataSource;
  readonly analytics?: AnalyticsService;
  readonly apiService?: ApiService;
  readonly audioPlatform?: AudioPlatform;
  readonly boxStore?: BoxStore;
  readonly fileSystem?: FileSystem;
  readonly createTransferClient?: (fileSystem: FileSystem) => TransferClient;
  readonly patchUpdater?: PatchUpdater;
  readonly appInitialization?: Partial<AppInitializationDeps>;
  readonly firstFrameHooks?: readonly (() => void)[];
  readonly network?: NetworkMonitor;
  readonly deviceIdentity?: DeviceIdentity;
  readonly openLastSeenStore?: () => KvStore;
  /** The live stream started before the app had loaded: its player becomes the shared one. */
  readonly earlyLiveStart?: EarlyLiveStart;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Failures are shown once by the transport's policy; a provider does not retry on its own.
      // Only the queries that keep their answers wait for the network (`withLastSeen`); the others, local
      // reads among them, run as they are asked.
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export function createContainer(options: ContainerOptions = {}): Container {
  const config = options.config ?? appConfig;
  const localDataSource = options.localDataSource ?? new LocalDataSource();
  const audioPlayerProvider = new AudioPlayerProvider(
    options.audioPlatform ?? platformAudio,
    options.earlyLiveStart?.player,
  );
  const audioPlayer = audioPlayerProvider.player;
  const queryClient = createQueryClient();
  // The token is read per request, so a sign-in or sign-out takes effect on the next one.
  const network = options.network ?? platformNetwork;
  const apiService =
    options.apiService ?? createApiService({ config, getToken: () => localDataSource.getToken(), network });
  const analytics = options.analytics ?? analyticsService;
  const audioStateManager = new AudioStateManager(audioPlayer);
  const listeningPositions = new ListeningPositionStore(options.boxStore ?? appBoxStore);
  const listeningProgress = new ListeningProgressService({
    player: audioPlayer,
    positions: listeningPositions,
  });
  const deviceIds = new DeviceIdOwner({
    localDataSource,
    deviceIdentity: options.deviceIdentity ?? platformDeviceIdentity,
  });
  // Created with the audio state, so that it listens before anything plays.
  const streamSessionService = new StreamSessionService({
    api: apiService,
    localDataSource,
    deviceIds,
    audioStateManager,
    restartSpreadMs: RESTART_SPREAD_MS,
  });
  const lastSeen = new LastSeenStore(
    options.openLastSeenStore ?? (() => openPlatformKvStore('last_seen', undefined)),
  );
  followUnreadableSignIn({ localDataSource, lastSeen, queryClient, ui: () => GlobalContext.uiQueue.context });
  const streamNotifier = new StreamNotifier({
    api: apiService,
    queryClient,
    player: audioPlayer,
    audioStateManager,
    streamSessionService,
    analytics,
    fallbackStreamUrl: config.fallbackStreamUrl,
    lastSeen: { lastSeen },
  });
  if (options.earlyLiveStart) streamNotifier.adoptEarlyStart(options.earlyLiveStart);
  const ipInfoReporter = new IpInfoReporterService({ api: apiService, localDataSource, deviceIds });
  const downloadService = new DownloadService({
    boxStore: options.boxStore ?? appBoxStore,
    fileSystem: options.fileSystem ?? platformFileSystem,
    createTransferClient: options.createTransferClient ?? (() => platformTransferClient),
    queryClient,
    player: audioPlayer,
    audioStateManager,
    analytics,
    apiBaseUrl: config.apiBaseUrl,
  });
  const patchUpdateService = new PatchUpdateService({
    updater: options.patchUpdater ?? platformPatchUpdater,
    player: audioPlayer,
    context: () => GlobalContext.context,
  });
  // The network monitor and a handed-in API client can outlive the container: it leaves them when disposed.
  const leaveSignals = [
    queriesFollowNetwork(network),
    refreshLastSeenWhenOnline(queryClient, network),
    showKeptAnswersWhileOffline(queryClient, network),
    showKeptAnswersWhenConnectionFails(queryClient, (listener) => apiService.onConnectionFailure(listener)),
  ];
  const sleepTimer = new SleepTimerService({
    player: audioPlayer,
    audioStateManager,
    analytics,
  });
  const playbackSpeed = new PlaybackSpeedService(audioPlayer, localDataSource);
  const themeMode = new ThemeModeSetting(localDataSource);
  return {
    config,
    queryClient,
    apiService,
    localDataSource,
    analytics,
    audioPlayer,
    audioPlayerProvider,
    audioStateManager,
    streamSessionService,
    streamNotifier,
    ipInfoReporter,
    deviceIds,
    downloadService,
    patchUpdateService,
    sleepTimer,
    playbackSpeed,
    themeMode,
    listeningPositions,
    listeningProgress,
    reminderLead: new ReminderLeadSetting(options.boxStore ?? appBoxStore),
    lastSeen,
    currentAccount: () => localDataSource.getUser()?.id,
    network,
    appInitialization: {
      checkAndReportIpInfo: () => ipInfoReporter.checkAndReportIpInfo(),
      // The service's first build opens its boxes and verifies completed downloads.
      startDownloadService: () => {
        void queryClient.fetchQuery(downloadServiceProvider(downloadService)).catch(() => undefined);
      },
      ...options.appInitialization,
    },
    firstFrameHooks: options.firstFrameHooks ?? [],
    dispose: async () => {
      for (const leave of leaveSignals.splice(0)) leave();
      sleepTimer.dispose();
      patchUpdateService.dispose();
      playbackSpeed.dispose();
      listeningProgress.dispose();
      await streamNotifier.idle();
      await streamSessionService.dispose();
      await audioPlayerProvider.dispose();
      queryClient.clear();
    },
  };
}

let instance: Container | undefined;

/** The app's container, made on the first call (with that call's options). */
export function getContainer(options?: ContainerOptions): Container {
  instance ??= createContainer(options);
  return instance;
}
