import { setStatusBarHidden } from 'expo-status-bar';
import { Dimensions } from 'react-native';

import type { SystemChromeApi } from './system_chrome.types';

export const SystemChrome: SystemChromeApi = {
  async hideOverlays() {
    setStatusBarHidden(true, 'fade');
  },
  async showOverlays() {
    setStatusBarHidden(false, 'fade');
  },
  isLandscape() {
    const { width, height } = Dimensions.get('window');
    return width > height;
  },
};
