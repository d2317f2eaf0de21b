// Stand-in for the WeChat Open SDK: no registry serves it. Registration is remembered and the
// app is reported as not installed, so every share or login path takes its "not installed" branch.

export type WeChatRegistration = { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string };

export const weChat = {
  registration: null as WeChatRegistration | null,
  async registerWxApi(args: WeChatRegistration): Promise<boolean> {
    weChat.registration = { ...args };
    return true;
  },
  async isWeChatInstalled(): Promise<boolean> {
    return false;
  },
};
