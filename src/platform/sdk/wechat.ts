// Stand-in for the WeChat Open SDK: no registry serves it. Registration is remembered; the app
// counts as not installed unless a test switches it on. Share calls are recorded, and share
// responses come only from `respond`, which tests drive. The real binding replaces this file.

export type WeChatRegistration = { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string };

export type WeChatScene = 'session' | 'timeline';

export type WeChatShareCall =
  | {
      kind: 'webPage';
      webPage: string;
      title: string;
      description: string;
      thumbnail: string;
      scene: WeChatScene;
      compressThumbnail: boolean;
    }
  | {
      kind: 'image';
      image: Uint8Array;
      suffix: string;
      title: string;
      description: string;
      scene: WeChatScene;
      compressThumbnail: boolean;
    };

/** 0 success, -2 cancelled by the user, anything else a failure (the SDK's own codes). */
export type WeChatShareResponse = { kind: 'share'; errCode: number; errStr?: string };
export type WeChatResponse = WeChatShareResponse | { kind: 'auth'; errCode: number; code?: string };

export const WECHAT_SUCCESS = 0;
export const WECHAT_CANCEL = -2;
export const WECHAT_FAILURE = -1;

type Listener = (response: WeChatResponse) => void;

let installed = false;
const listeners = new Set<Listener>();

export const weChat = {
  registration: null as WeChatRegistration | null,
  /** Every share handed to the SDK, in order. */
  calls: [] as WeChatShareCall[],
  async registerWxApi(args: WeChatRegistration): Promise<boolean> {
    weChat.registration = { ...args };
    return true;
  },
  async isWeChatInstalled(): Promise<boolean> {
    return installed;
  },
  async shareWebPage(call: Omit<Extract<WeChatShareCall, { kind: 'webPage' }>, 'kind'>): Promise<boolean> {
    weChat.calls.push({ kind: 'webPage', ...call });
    return true;
  },
  async shareImage(call: Omit<Extract<WeChatShareCall, { kind: 'image' }>, 'kind'>): Promise<boolean> {
    weChat.calls.push({ kind: 'image', ...call });
    return true;
  },
  /** The SDK's response stream; returns the cancel of this one subscription. */
  listen(listener: Listener): () => void {
    const own: Listener = (r) => listener(r);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
  listenerCount(): number {
    return listeners.size;
  },
  /** What the WeChat app answers after a share or login (tests, and the real binding). */
  respond(response: WeChatResponse): void {
    for (const l of [...listeners]) l(response);
  },
  setInstalledForTests(value: boolean): void {
    installed = value;
  },
  resetForTests(): void {
    installed = false;
    weChat.calls = [];
    weChat.registration = null;
    listeners.clear();
  },
};
