// @react-native-cookies/cookies as its native halves behave, for jest.mock: iOS keeps the web
// views' cookies in WebKit's store and the app's in the shared HTTP store, and clearAll(true)
// empties WebKit's, clearAll() the shared one; Android has one store, and clearAll answers
// whether it removed any cookie. `failNext` makes the next call reject, as a missing or
// refusing native half does.
import { isIOS } from '../../src/platform/os';

type Cookie = { name: string; value: string };
type Jar = Map<string, Map<string, Cookie>>;

const webKit: Jar = new Map();
const shared: Jar = new Map();
let failing = false;

const jarOf = (useWebKit: boolean): Jar => (isIOS() && useWebKit ? webKit : shared);

function check(): void {
  if (!failing) return;
  failing = false;
  throw new Error('RNCookieManager is not available');
}

const cookies = {
  async set(url: string, cookie: Cookie, useWebKit = false): Promise<boolean> {
    check();
    const host = new URL(url).host;
    const jar = jarOf(useWebKit);
    jar.set(host, (jar.get(host) ?? new Map()).set(cookie.name, cookie));
    return true;
  },
  async get(url: string, useWebKit = false): Promise<Record<string, Cookie>> {
    check();
    return Object.fromEntries(jarOf(useWebKit).get(new URL(url).host) ?? []);
  },
  async clearAll(useWebKit = false): Promise<boolean> {
    check();
    const jar = jarOf(useWebKit);
    const any = [...jar.values()].some((c) => c.size > 0);
    jar.clear();
    return isIOS() ? true : any;
  },
};

export default cookies;

/** Where the phone's web views keep their cookies. */
export const webViewCookies = {
  set: (url: string, cookie: Cookie) => cookies.set(url, cookie, true),
  get: (url: string) => cookies.get(url, true),
};

export function failNextCookieCall(): void {
  failing = true;
}

export function resetFakeCookies(): void {
  webKit.clear();
  shared.clear();
  failing = false;
}
