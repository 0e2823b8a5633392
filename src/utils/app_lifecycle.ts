import { AppLifecycleManager } from './app_lifecycle_manager';
import { subscribeAppLifecycle } from './app_lifecycle_source';
import { logger } from './logger';

/** What the lifecycle reactions act on; features that are not there yet are left out. */
export interface LifecycleServices {
  /** Stops the shared audio player. */
  readonly stopAudio?: () => Promise<void>;
  /** Ends the listening session without waiting for the request. */
  readonly forceStopSession?: () => void;
}

let instance: AppLifecycleManager | undefined;

/** The process's lifecycle manager, created on first use and never disposed. */
export function appLifecycleManager(): AppLifecycleManager {
  instance ??= new AppLifecycleManager(subscribeAppLifecycle);
  return instance;
}

/**
 * Registers the app's lifecycle reactions and starts listening. Later features add theirs here: the downloads'
 * flush on pause and verification on resume, and the patch check on resume.
 */
export function registerAppLifecycle(manager: AppLifecycleManager, services: LifecycleServices): void {
  manager.on('detached', async () => {
    try {
      await services.stopAudio?.();
    } catch (error) {
      logger.debug('📱 Error stopping audio on detach: ', error);
    }
    try {
      services.forceStopSession?.();
    } catch (error) {
      logger.debug('📱 Error ending stream session on lifecycle change: ', error);
    }
  });
  manager.initialize();
}
