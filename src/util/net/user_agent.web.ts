import type { UserAgentHeaders } from './user_agent.types';

// Browsers refuse a page's User-Agent (with a console error on every request) and send
// their own.
export const userAgentHeaders: UserAgentHeaders = () => ({});
