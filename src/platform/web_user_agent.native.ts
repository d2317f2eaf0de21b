import ExpoConstants from 'expo-constants';

import type { ForgetWebUserAgent, WebUserAgent } from './web_user_agent.types';

// The phone's own web view answers with its user agent; the answer is kept until dropped.

let read: Promise<string | null> | null = null;

export const webUserAgent: WebUserAgent = function webUserAgent(): Promise<string | null> {
  read ??= ExpoConstants.getWebViewUserAgentAsync().then(
    (ua) => (typeof ua === 'string' && ua !== '' ? ua : null),
    () => null,
  );
  return read;
};

export const forgetWebUserAgent: ForgetWebUserAgent = function forgetWebUserAgent(): void {
  read = null;
};
