/*
 * Builds one User-Agent header from the version: 3.2.1 ends it in /3.2.1.
 */
import type { UserAgentHeaders } from './user_agent.types';

export const userAgentHeaders: UserAgentHeaders = (appVersion) => ({ 'User-Agent': `vexlo/${appVersion}` });
