import type { WebUserAgent } from './web_user_agent.types';

// The web view's user agent. Phones read it from their web view engine; until that engine
// answers here, there is none.
export const webUserAgent: WebUserAgent = async function webUserAgent(): Promise<string | null> {
  return null;
};
