/**
 * Empties the cookie store that the phone's web views share, and answers what the platform
 * answered: true when it cleared the store (Android: when it removed any cookie), false when it
 * could not be asked or refused. Never true for a clear that did not happen.
 */
export type ClearWebViewCookies = () => Promise<boolean>;
