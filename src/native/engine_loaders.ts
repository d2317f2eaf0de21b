import { defaultMessenger } from '../platform/channels';
import { setViewLoader } from '../platform/platform_view';
import {
  ZEPH_PLUGIN_CHANNEL,
  ZEPH_PLUGIN_EVENT_CHANNEL,
  ZEPH_TEXTURE_VIEW_TYPE,
} from '../plugins/zephplayer/core/zeph_channels';
import {
  TEXTURE_OPERATIONS,
  TEXTURE_VIEW_TYPE,
  textureMessageChannel,
} from '../plugins/video/texture_channels';
import { COOKIE_CHANNEL, WEB_VIEW_TYPE } from '../web_view/src/web_view_names';
import type { BinaryMessenger } from '../platform/channels';

/**
 * The native engines, by the channel each answers. None starts at launch: the first call on
 * its channel loads and starts it (in the browser build each is a chunk of its own), so the
 * media engines cost nothing until a page plays, speaks or saves.
 */
export const ENGINE_LOADERS: Readonly<Record<string, () => Promise<void>>> = {
  tovel_music_player: () => import('./audio_player_engine').then((m) => void m.startTovelMusicPlayerEngine()),
  xfvoice_plugin: () => import('./speech_engine').then((m) => void m.startXfVoiceEngine()),
  tovel_image_gallery_saver: () =>
    import('./gallery_saver_engine').then((m) => m.startImageGallerySaverEngine()),
  tovel_ios_comment: () => import('./store_rating_engine').then((m) => m.startIOSCommentEngine()),
  [COOKIE_CHANNEL]: () => loadWebViewEngine(),
  [ZEPH_PLUGIN_CHANNEL]: () => loadVideoEngine(),
  [ZEPH_PLUGIN_EVENT_CHANNEL]: () => loadVideoEngine(),
  // The texture engine's message channels, as the messenger names them.
  ...Object.fromEntries(
    TEXTURE_OPERATIONS.map((op) => [`message:${textureMessageChannel(op)}`, () => loadTextureEngine()]),
  ),
};

/**
 * An engine reached by more than one name (channels, a view type): whichever asks first starts
 * it, the others share that start. A failed start is forgotten, so the next use tries again.
 */
function startOnce(start: () => Promise<void>): () => Promise<void> {
  let started: Promise<void> | null = null;
  return () => {
    started ??= start().catch((e: unknown) => {
      started = null;
      throw e;
    });
    return started;
  };
}

/** The native video engine: its plugin channels and its texture view. */
const loadVideoEngine = startOnce(() => import('./zeph_video').then((m) => void m.startZephVideoEngine()));

/** The texture video engine: its ten message channels and its texture view. */
const loadTextureEngine = startOnce(() =>
  import('./texture_video').then((m) => void m.startTextureVideoEngine()),
);

/** The web view's native side: its view type and its cookie channel. */
const loadWebViewEngine = startOnce(() => import('./web_view').then((m) => m.startWebViewEngine()));

/** What an engine that has not started yet answers without loading: it has never spoken. */
const IDLE_ANSWERS: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  xfvoice_plugin: { isSpeaking: false },
};

export function registerEngineLoaders(messenger: BinaryMessenger = defaultMessenger): void {
  setViewLoader(WEB_VIEW_TYPE, loadWebViewEngine);
  setViewLoader(ZEPH_TEXTURE_VIEW_TYPE, loadVideoEngine);
  setViewLoader(TEXTURE_VIEW_TYPE, loadTextureEngine);
  for (const [channel, load] of Object.entries(ENGINE_LOADERS)) {
    if (!messenger.hasNativeHandler(channel)) messenger.setNativeLoader(channel, load, IDLE_ANSWERS[channel]);
  }
}
