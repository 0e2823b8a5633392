/*
 * Holds the browser's install offer until the app wants to show it. The window events set or clear
 * it through `setOffer`, which tells the subscribers; they then read `available` for the new
 * state.
 */
import type { InstallPrompt } from './index';

interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
}

let offer: BeforeInstallPromptEvent | undefined;
const listeners = new Set<() => void>();

function setOffer(next: BeforeInstallPromptEvent | undefined): void {
  offer = next;
  for (const listener of listeners) listener();
}

function runsInstalled(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;
}

// The browser may make its offer at any time after the page loads: it is caught from the first import on.
if (typeof window !== 'undefined') {
  window.addEventListener('beforeinstallprompt', (event) => {
    // Holds back the browser's own prompt so the app can open it later.
    event.preventDefault();
    setOffer(runsInstalled() ? undefined : (event as BeforeInstallPromptEvent));
  });
  window.addEventListener('appinstalled', () => setOffer(undefined));
}

export const installPrompt: InstallPrompt = {
  get available() {
    return offer !== undefined;
  },
  async prompt() {
    const current = offer;
    if (!current) return;
    // Cleared before the dialog opens, so a second call meanwhile finds no offer and returns.
    setOffer(undefined);
    await current.prompt();
  },
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
