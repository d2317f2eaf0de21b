/** The web view's user agent, or null when there is none. */
export type WebUserAgent = () => Promise<string | null>;

/** Drops what the facility keeps from its last read, so the next read asks the platform again. */
export type ForgetWebUserAgent = () => void;
