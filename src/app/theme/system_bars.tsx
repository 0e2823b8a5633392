import { StatusBar } from 'expo-status-bar';

import { useAppTheme } from './app_theme_context';

/** The status bar's icons follow the theme: dark on the light theme, light on the dark one. */
export function SystemBars() {
  const { dark } = useAppTheme();
  return <StatusBar style={dark ? 'light' : 'dark'} />;
}
