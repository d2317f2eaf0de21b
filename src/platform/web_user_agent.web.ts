import type { ForgetWebUserAgent, WebUserAgent } from './web_user_agent.types';

// In the browser the reader's frame is the browser itself.
export const webUserAgent: WebUserAgent = async function webUserAgent(): Promise<string | null> {
  return typeof navigator !== 'undefined' ? navigator.userAgent : null;
};

/** The browser's answer is read afresh each time. */
export const forgetWebUserAgent: ForgetWebUserAgent = function forgetWebUserAgent(): void {};
