import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

// Phones draw edge to edge: the bars are transparent and the root view paints
// their colours behind them. Here only the bars' content is set to light, to
// stand out on the accent colour and on black. (The navigation bar's style
// names its content, as the status bar's does; iOS has no navigation bar.)
export function styleSystemBars(): void {
  setStatusBarStyle('light');
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
}

/** Portrait, upright, only. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
