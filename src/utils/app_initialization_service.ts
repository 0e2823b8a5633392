import { logger } from './logger';

/** What the deferred start-up work needs; the container provides it. */
export interface AppInitializationDeps {
  /** Reports the device's network location at most once a day. */
  checkAndReportIpInfo(): Promise<void>;
  /** Starts building the download service, which loads its records on its own. */
  startDownloadService(): void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The start-up work the welcome screen awaits before it decides between onboarding and its content. */
export const AppInitializationService = {
  async initializeApp(deps: AppInitializationDeps): Promise<void> {
    try {
      logger.debug('Starting app initialization...');
      try {
        await deps.checkAndReportIpInfo();
      } catch (error) {
        logger.debug('Error initializing IP info reporting: ', describe(error));
      }
      try {
        logger.debug('Initializing downloads service...');
        deps.startDownloadService();
        logger.debug('Downloads service initialized');
      } catch (error) {
        logger.debug('Error initializing downloads: ', describe(error));
      }
      logger.debug('App initialization completed');
    } catch (error) {
      logger.debug('Error during app initialization: ', describe(error));
    }
  },
};
