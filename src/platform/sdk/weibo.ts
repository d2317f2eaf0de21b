// Stand-in for the Weibo SDK: no registry serves it. Each handle records its registration and
// share calls; share answers come from `respond`, which tests drive. Not installed unless a
// test switches it on. The real binding replaces this file.

export type WeiboShareCall =
  | { kind: 'webPage'; title: string; description: string; thumbnail: Uint8Array; webPage: string }
  | { kind: 'image'; image: Uint8Array; text?: string };

/** errCode 0 is success, -1 cancelled, anything else a failure. */
export type WeiboShareAnswer = { errCode: number; errStr?: string };

export const WEIBO_SUCCESS = 0;
export const WEIBO_CANCEL = -1;
export const WEIBO_FAILURE = -2;

type Listener = (answer: WeiboShareAnswer) => void;

let installed = false;
const listeners = new Set<Listener>();
const sharedCalls: WeiboShareCall[] = [];
let registrations = 0;

export class Weibo {
  registeredAppKey: string | null = null;

  async registerApp(
    appKey: string,
    scope = 'all',
    redirectUrl = 'https://api.weibo.com/oauth2/default.html',
  ): Promise<void> {
    void scope;
    void redirectUrl;
    this.registeredAppKey = appKey;
    registrations += 1;
  }

  async isInstalled(): Promise<boolean> {
    return installed;
  }

  async shareWebPage(call: Omit<Extract<WeiboShareCall, { kind: 'webPage' }>, 'kind'>): Promise<void> {
    if (this.registeredAppKey === null) throw new Error('Weibo is not registered');
    sharedCalls.push({ kind: 'webPage', ...call });
  }

  async shareImage(call: Omit<Extract<WeiboShareCall, { kind: 'image' }>, 'kind'>): Promise<void> {
    if (this.registeredAppKey === null) throw new Error('Weibo is not registered');
    sharedCalls.push({ kind: 'image', ...call });
  }

  /** The share answers; returns the cancel of this one subscription. */
  listen(listener: Listener): () => void {
    const own: Listener = (a) => listener(a);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  }
}

export const weiboSdk = {
  calls: sharedCalls,
  registrations: (): number => registrations,
  listenerCount: (): number => listeners.size,
  respond(answer: WeiboShareAnswer): void {
    for (const l of [...listeners]) l(answer);
  },
  setInstalledForTests(value: boolean): void {
    installed = value;
  },
  resetForTests(): void {
    installed = false;
    sharedCalls.length = 0;
    listeners.clear();
    registrations = 0;
  },
};
