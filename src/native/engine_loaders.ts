import { defaultMessenger } from '../platform/channels';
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
};

export function registerEngineLoaders(messenger: BinaryMessenger = defaultMessenger): void {
  for (const [channel, load] of Object.entries(ENGINE_LOADERS)) {
    if (!messenger.hasNativeHandler(channel)) messenger.setNativeLoader(channel, load);
  }
}
