import type { HttpHeaders } from '../../platform/http_adapter.types';

/** The default headers that name the app to the server, for its version. */
export type UserAgentHeaders = (appVersion: string) => HttpHeaders;
