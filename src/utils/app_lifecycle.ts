import { AppLifecycleManager } from './app_lifecycle_manager';
import { subscribeAppLifecycle } from './app_lifecycle_source';
import { logger } from './logger';

/** What the lifecycle reactions act on. */
export interface LifecycleServices {
  /** Stops the shared audio player. */
  readonly stopAudio?: () => Promise<void>;
  /** Ends the listening session without waiting for the request. */
  readonly forceStopSession?: () => void;
  /** Writes the download boxes through to storage. */
  readonly flushDownloads?: () => Promise<void>;
  /** Checks the completed downloads' files. */
  readonly verifyDownloads?: () => Promise<void>;
  /** Looks for an over-the-air patch; not waited for. */
  readonly checkForUpdate?: () => Promise<void>;
}

let instance: AppLifecycleManager | undefined;

/** The process's lifecycle manager, created on first use and never disposed. */
export function appLifecycleManager(): AppLifecycleManager {
  instance ??= new AppLifecycleManager(subscribeAppLifecycle);
  return instance;
}

/**
 * Registers the app's lifecycle reactions and starts listening: on resume one patch check and a verification
 * of downloads; on pause a flush (audio and the listening session go on in the background); on close the
 * audio stops, the boxes are flushed and the listening session ends. Each step guards and logs its failure.
 */
export function registerAppLifecycle(manager: AppLifecycleManager, services: LifecycleServices): void {
  manager.on('resumed', async () => {
    if (services.checkForUpdate) void services.checkForUpdate().catch(() => undefined);
    if (!services.verifyDownloads) return;
    try {
      await services.verifyDownloads();
      logger.debug('📱 Download verification completed');
    } catch (error) {
      logger.debug('📱 Error verifying downloads on resume: ', error);
    }
  });
  manager.on('paused', async () => {
    if (!services.flushDownloads) return;
    try {
      await services.flushDownloads();
      logger.debug('📱 Download service data flushed successfully');
    } catch (error) {
      logger.debug('📱 Error flushing download service data: ', error);
    }
  });
  manager.on('detached', async () => {
    // First and without a wait: an unloading page runs nothing that waits.
    try {
      services.forceStopSession?.();
    } catch (error) {
      logger.debug('📱 Error ending stream session on lifecycle change: ', error);
    }
    try {
      await services.stopAudio?.();
    } catch (error) {
      logger.debug('📱 Error stopping audio on detach: ', error);
    }
    try {
      await services.flushDownloads?.();
    } catch (error) {
      logger.debug('📱 Error during final cleanup: ', error);
    }
  });
  manager.initialize();
}
