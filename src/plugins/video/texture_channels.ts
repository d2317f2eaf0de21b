// The names the texture video engine answers on. The app side and src/native must agree.

/** Each operation's message channel is this prefix and the operation's name. */
export const TEXTURE_MESSAGE_PREFIX = 'tarvelon.texture_player.';
/** A player's event channel is this prefix and its texture id in decimal digits. */
export const TEXTURE_EVENT_PREFIX = 'tarvelon.texture_player/videoEvents';
/** The platform-view type of a texture; its creation map is {textureId}. */
export const TEXTURE_VIEW_TYPE = 'tarvelon/texture_video';

export const TEXTURE_OPERATIONS = [
  'initialize',
  'create',
  'dispose',
  'setLooping',
  'setVolume',
  'setPlaybackSpeed',
  'play',
  'position',
  'seekTo',
  'pause',
] as const;
export type TextureOperation = (typeof TEXTURE_OPERATIONS)[number];

export const textureMessageChannel = (op: TextureOperation): string => `${TEXTURE_MESSAGE_PREFIX}${op}`;
export const textureEventChannel = (textureId: number): string => `${TEXTURE_EVENT_PREFIX}${textureId}`;
