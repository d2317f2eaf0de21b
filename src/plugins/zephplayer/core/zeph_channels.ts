// The names the native video plugin registers. The app side and src/native must agree on them.

/** The plugin-wide method channel: create and release players, brightness, orientation, volume. */
export const ZEPH_PLUGIN_CHANNEL = 'zeph/plugin';
/** The plugin-wide event channel: system volume changes. */
export const ZEPH_PLUGIN_EVENT_CHANNEL = 'zeph/plugin_event';

/** A player's own method channel: this prefix and the decimal player id. */
export const ZEPH_PLAYER_CHANNEL_PREFIX = 'zeph/player/';
/** A player's own event channel: this prefix and the decimal player id. */
export const ZEPH_PLAYER_EVENT_PREFIX = 'zeph/player_event/';

/** The platform-view type of a player's texture; its creation map is {textureId}. */
export const ZEPH_TEXTURE_VIEW_TYPE = 'zeph/texture';

export const playerChannelName = (id: number): string => `${ZEPH_PLAYER_CHANNEL_PREFIX}${id}`;
export const playerEventChannelName = (id: number): string => `${ZEPH_PLAYER_EVENT_PREFIX}${id}`;
