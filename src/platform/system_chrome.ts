import { setVisibilityAsync } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Dimensions } from 'react-native';

import { debugPrint } from './log';
import { isAndroid } from './os';
import type { SystemChromeApi } from './system_chrome.types';

// Android's navigation bar is a bar of its own: full screen hides it with the status bar.
// iOS has no such bar (its home indicator follows the status bar's full screen).
async function navigationBar(visibility: 'hidden' | 'visible'): Promise<void> {
  if (!isAndroid()) return;
  try {
    await setVisibilityAsync(visibility);
  } catch (e) {
    // A bar left showing is no reason to stop the video going full screen or coming back.
    debugPrint('navigation bar: ', String(e));
  }
}

export const SystemChrome: SystemChromeApi = {
  async hideOverlays() {
    setStatusBarHidden(true, 'fade');
    await navigationBar('hidden');
  },
  async showOverlays() {
    setStatusBarHidden(false, 'fade');
    await navigationBar('visible');
  },
  isLandscape() {
    const { width, height } = Dimensions.get('window');
    return width > height;
  },
};
