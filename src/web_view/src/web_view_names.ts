// The names both sides of the web view agree on. Kept apart from the channel code so that
// start-up can name the engine without loading it.

/** The name under which the native side registers its web view; also the per-view channel prefix. */
export const WEB_VIEW_TYPE = 'tarvelon/web_view';
export const COOKIE_CHANNEL = 'tarvelon/web_view_cookies';

export function viewChannelName(viewId: number): string {
  return `${WEB_VIEW_TYPE}_${viewId}`;
}
