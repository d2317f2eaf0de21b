import { debugPrint } from '../platform/log';
import { isIOS } from '../platform/os';
import type { ClearWebViewCookies } from './web_cookies.types';

// The web views' cookies, HttpOnly ones included, through WebKit's cookie store on iOS (apart
// from the app's own, hence clearAll(true)). The cookie module's Android half does not build with
// the current Android tool chain (react-native.config.js leaves it out), so on Android the
// answer is false: the clear did not happen. Loaded on first use: the module checks for its
// native half when it loads.

export const clearWebViewCookies: ClearWebViewCookies = async function clearWebViewCookies() {
  if (!isIOS()) {
    debugPrint('web view cookies: no cookie store to clear on Android');
    return false;
  }
  try {
    const { default: cookies } = await import('@react-native-cookies/cookies');
    return (await cookies.clearAll(true)) === true;
  } catch (e) {
    debugPrint('web view cookies: not cleared', String(e));
    return false;
  }
};
