import type { Unsubscribe } from '@/platform/audio';

/** A new version of the web app, installed and waiting for the pages of the old one. */
export interface WaitingWorker {
  /** Lets it take over; the page reloads into the new version once it controls it. */
  activate(): void;
}

/** The service worker of the web app: registered once, it reports each new version that waits. */
export interface ServiceWorkerRegistrar {
  register(onWaiting: (worker: WaitingWorker) => void): Promise<void>;
}

/** The browser's offer to install the web app (`beforeinstallprompt`), while it stands. */
export interface InstallPrompt {
  readonly available: boolean;
  /** Opens the browser's install dialog; the offer is spent either way. */
  prompt(): Promise<void>;
  onChange(listener: () => void): Unsubscribe;
}

export { installPrompt } from './install_prompt';
