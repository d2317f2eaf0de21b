import { Dimensions } from 'react-native';

import { settings } from './settings';

type MediaQuery = { width: number; height: number; scale: number; fontScale: number };

let _mediaQuery: MediaQuery | null = null;

// App-wide settings and working copies of the session. Screen metrics are taken at first
// read and never follow rotation afterwards.
export class Constants {
  static appVersion = '';
  static videoSpeed = 1.0;
  static scrollDistance = 600.0;
  static visiblePercent = 0.6;
  static launchCountLimit = 10;
  static spToken = '';
  static spUID = '';
  static spUuid = '';
  static webUserAgent: string | null = null;

  static get xfAppleId(): string {
    return `appid=${settings.xfAppId}`;
  }

  static get weiBoAppKey(): string {
    return settings.weiboAppKey;
  }

  static get mediaQuery(): MediaQuery {
    if (_mediaQuery === null) {
      const w = Dimensions.get('window');
      _mediaQuery = { width: w.width, height: w.height, scale: w.scale, fontScale: 1 };
    }
    return _mediaQuery;
  }

  static get screenWidth(): number {
    return Constants.mediaQuery.width;
  }

  static get screenHeight(): number {
    return Constants.mediaQuery.height;
  }
}

export class Plate {
  static readonly listDividerHeight = 6.0;
}
