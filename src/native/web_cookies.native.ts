import { debugPrint } from '../platform/log';
import { isIOS } from '../platform/os';
import type { ClearWebViewCookies } from './web_cookies.types';

// The web views' cookies, HttpOnly ones included, through the platform's cookie store. iOS's
// web views keep theirs in WebKit's store, apart from the app's own (hence clearAll(true));
// Android's web views have one store. Loaded on first use: the module checks for its native
// half when it loads.

export const clearWebViewCookies: ClearWebViewCookies = async function clearWebViewCookies() {
  try {
    const { default: cookies } = await import('@react-native-cookies/cookies');
    const cleared = isIOS() ? await cookies.clearAll(true) : await cookies.clearAll();
    return cleared === true;
  } catch (e) {
    debugPrint('web view cookies: not cleared', String(e));
    return false;
  }
};
