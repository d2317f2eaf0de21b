// Stand-in for the WeChat Open SDK: no registry serves it. Registration is remembered and the
// app is reported as not installed (unless `installed` is switched on), so every share or login
// path takes its "not installed" branch. An authorisation request is recorded and answered
// only when someone plays WeChat's answer through `deliver` (the browser tests do, with a code
// from the stand-in service).

export type WeChatRegistration = { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string };

/** An answer of WeChat to the app, as the SDK hands it over. */
export type WeChatResponse =
  | {
      kind: 'auth';
      /** 0 when the reader agreed. */
      errCode: number;
      /** The authorisation code; empty when the reader refused. */
      code: string;
      /** The state text of the request, as WeChat echoes it. */
      state: string | null;
    }
  | { kind: 'share'; errCode: number; errStr?: string | null };

export type WeChatAuthRequest = { scope: string; state: string };

type Listener = (response: WeChatResponse) => void;
const listeners = new Set<Listener>();

export const weChat = {
  registration: null as WeChatRegistration | null,
  /** What the installed check answers. */
  installed: false,
  /** Authorisation requests sent, oldest first. */
  authRequests: [] as WeChatAuthRequest[],

  async registerWxApi(args: WeChatRegistration): Promise<boolean> {
    weChat.registration = { ...args };
    return true;
  },
  async isWeChatInstalled(): Promise<boolean> {
    return weChat.installed;
  },
  /** Asks WeChat to authorise the app; the answer comes on the response stream. */
  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    if (!weChat.installed) return false;
    weChat.authRequests.push({ ...request });
    if (weChat.authRequests.length > 20) weChat.authRequests.shift();
    return true;
  },
  /** Listens to WeChat's answers until the returned function is called. */
  onResponse(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Hands an answer to every listener, as the SDK does when WeChat returns to the app. */
  deliver(response: WeChatResponse): void {
    for (const l of [...listeners]) l(response);
  },
  resetForTests(): void {
    weChat.installed = false;
    weChat.authRequests.length = 0;
    listeners.clear();
  },
};
