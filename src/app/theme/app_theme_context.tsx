import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme, type ColorSchemeName } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { useStore } from 'zustand';

import { DARK_COLORS, LIGHT_COLORS, type AppColors } from './app_colors';
import { appDarkTheme, appTheme } from './app_theme';
import type { ThemeMode, ThemeModeSetting } from './theme_mode';

export interface AppThemeValue {
  readonly dark: boolean;
  readonly colors: AppColors;
  /** The same scheme for react-native-paper's components. */
  readonly paper: MD3Theme;
}

export const LIGHT_THEME: AppThemeValue = { dark: false, colors: LIGHT_COLORS, paper: appTheme };
export const DARK_THEME: AppThemeValue = { dark: true, colors: DARK_COLORS, paper: appDarkTheme };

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
