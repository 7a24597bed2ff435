import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

// Phones draw edge to edge: the bars are transparent and the root view paints
// their colours behind them, the accent colour under the status bar and black
// under the navigation bar. Both bars get light content to stand out on them.
// The two libraries name their styles differently: the status bar's style
// names its content ("light" text), the navigation bar's the bar itself
// ("dark", a dark bar with light buttons). iOS has no navigation bar.
export function styleSystemBars(): void {
  setStatusBarStyle('light');
  if (Platform.OS === 'android') NavigationBar.setStyle('dark');
}

/** Portrait, upright, only. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
