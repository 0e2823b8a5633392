import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme, type ColorSchemeName } from 'react-native';
import { useStore } from 'zustand';

import { DARK_COLORS, LIGHT_COLORS, type AppColors } from './app_colors';
import type { ThemeMode, ThemeModeSetting } from './theme_mode';

export interface AppThemeValue {
  readonly dark: boolean;
  readonly colors: AppColors;
}

// No react-native-paper here: the first screen draws through this context (paper's theme is `app_theme.ts`).
export const LIGHT_THEME: AppThemeValue = { dark: false, colors: LIGHT_COLORS };
export const DARK_THEME: AppThemeValue = { dark: true, colors: DARK_COLORS };

const AppThemeContext = createContext<AppThemeValue>(LIGHT_THEME);

/** The theme of a choice, given the phone's appearance. */
export function resolveTheme(mode: ThemeMode, system: ColorSchemeName): AppThemeValue {
  const dark = mode === 'dark' || (mode === 'auto' && system === 'dark');
  return dark ? DARK_THEME : LIGHT_THEME;
}

/** Follows the listener's choice and, on "auto", the phone's appearance. */
export function AppThemeProvider({ setting, children }: { setting: ThemeModeSetting; children: ReactNode }) {
  const mode = useStore(setting.store);
  const system = useColorScheme();
  const theme = useMemo(() => resolveTheme(mode, system), [mode, system]);
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

export function useAppTheme(): AppThemeValue {
  return useContext(AppThemeContext);
}

export function useAppColors(): AppColors {
  return useContext(AppThemeContext).colors;
}
