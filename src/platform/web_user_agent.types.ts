/** The web view's user agent, or null when there is none. */
export type WebUserAgent = () => Promise<string | null>;
