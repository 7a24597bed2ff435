import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

// Phones draw edge to edge: the bars are transparent and the root view paints
// their colours behind them. Here only the bars' content is set to light, to
// stand out on the accent colour and on black.
export function styleSystemBars(): void {
  setStatusBarStyle('light');
  NavigationBar.setStyle('dark');
}

/** Portrait, upright, only. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
