// Stand-in for the WeChat Open SDK: no registry serves it. Registration is remembered; the app
// counts as not installed unless `installed` is switched on, so every share or login path takes
// its "not installed" branch. Share and authorisation requests are recorded, and WeChat's
// answers come only from `respond`, which tests drive (the browser tests with a code from the
// stand-in service). The real binding replaces this file.

export type WeChatRegistration = {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
};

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
export type WeChatShareResponse = { kind: 'share'; errCode: number; errStr?: string | null };

/** An answer of WeChat to the app, as the SDK hands it over. */
export type WeChatResponse =
  | WeChatShareResponse
  | {
      kind: 'auth';
      /** 0 when the reader agreed. */
      errCode: number;
      /** The authorisation code; empty when the reader refused. */
      code: string;
      /** The state text of the request, as WeChat echoes it. */
      state: string | null;
    };

export type WeChatAuthRequest = { scope: string; state: string };

export const WECHAT_SUCCESS = 0;
export const WECHAT_CANCEL = -2;
export const WECHAT_FAILURE = -1;

type Listener = (response: WeChatResponse) => void;

const listeners = new Set<Listener>();

export const weChat = {
  registration: null as WeChatRegistration | null,
  /** What the installed check answers. */
  installed: false,
  /** Every share handed to the SDK, in order. */
  calls: [] as WeChatShareCall[],
  /** Authorisation requests sent, oldest first. */
  authRequests: [] as WeChatAuthRequest[],

  async registerWxApi(args: WeChatRegistration): Promise<boolean> {
    weChat.registration = { ...args };
    return true;
  },
  async isWeChatInstalled(): Promise<boolean> {
    return weChat.installed;
  },
  async shareWebPage(call: Omit<Extract<WeChatShareCall, { kind: 'webPage' }>, 'kind'>): Promise<boolean> {
    weChat.calls.push({ kind: 'webPage', ...call });
    return true;
  },
  async shareImage(call: Omit<Extract<WeChatShareCall, { kind: 'image' }>, 'kind'>): Promise<boolean> {
    weChat.calls.push({ kind: 'image', ...call });
    return true;
  },
  /** Asks WeChat to authorise the app; the answer comes on the response stream. */
  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    if (!weChat.installed) return false;
    weChat.authRequests.push({ ...request });
    if (weChat.authRequests.length > 20) weChat.authRequests.shift();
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
    weChat.installed = value;
  },
  resetForTests(): void {
    weChat.installed = false;
    weChat.calls = [];
    weChat.authRequests.length = 0;
    weChat.registration = null;
    listeners.clear();
  },
};
