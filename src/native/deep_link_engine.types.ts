/**
 * Starts handing the links that open the app to it as in-app paths; once, later calls do
 * nothing. Resolves when the link that opened the app, if there was one, has been handed over.
 */
export type StartLinkedMeEngine = () => Promise<void>;
