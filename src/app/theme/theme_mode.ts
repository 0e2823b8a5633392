import { createStore, type StoreApi } from 'zustand/vanilla';

import { logger } from '@/utils/logger';

/** The listener's choice of appearance: follow the phone, or always light or dark. */
export const THEME_MODES = ['auto', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

export const THEME_MODE_LABELS: Readonly<Record<ThemeMode, string>> = {
  auto: 'تلقائي',
  light: 'فاتح',
  dark: 'داكن',
};

export function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (THEME_MODES as readonly string[]).includes(value);
}

/** Where the choice is kept across restarts. */
export interface ThemeModeStorage {
  getThemeMode(): Promise<string | undefined>;
  saveThemeMode(mode: ThemeMode): Promise<void>;
}

/** The chosen appearance: "auto" until the stored choice is read, then that choice. */
export class ThemeModeSetting {
  readonly store: StoreApi<ThemeMode> = createStore<ThemeMode>()(() => 'auto');
  /** Resolves once the stored choice has been read. */
  readonly loaded: Promise<void>;
  private _chosen = false;

  constructor(private readonly _storage: ThemeModeStorage) {
    this.loaded = _storage.getThemeMode().then(
      (stored) => {
        if (!this._chosen && isThemeMode(stored)) this.store.setState(stored, true);
      },
      (error: unknown) => logger.debug('❌ Could not read the appearance: ', error),
    );
  }

  get mode(): ThemeMode {
    return this.store.getState();
  }

  set(mode: ThemeMode): Promise<void> {
    this._chosen = true;
    this.store.setState(mode, true);
    return this._storage.saveThemeMode(mode).catch((error: unknown) => {
      logger.debug('❌ Could not save the appearance: ', error);
    });
  }
}
