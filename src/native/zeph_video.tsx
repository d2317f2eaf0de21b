import React from 'react';

import { registerViewFactory } from '../platform/platform_view';
import type { NativeViewProps } from '../platform/platform_view';
import { ZEPH_TEXTURE_VIEW_TYPE } from '../plugins/zephplayer/core/zeph_channels';
import { startZephEngine, zephEngine } from './zeph_engine';
import type { ZephPluginEngine } from './zeph_engine';
import { ZephTexture, createZephMedia, zephSystem } from './zeph_media';

// Starts the native video plugin and registers the texture view: a texture id is the id of
// the native player whose picture it shows.

function TextureView({ creationParams, onCreated, style }: NativeViewProps): React.ReactElement | null {
  const id = (creationParams as { textureId?: unknown } | null)?.textureId;
  const player = typeof id === 'number' ? zephEngine()?.player(id) : null;
  // The view answers once it is made.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  React.useEffect(() => onCreated(), []);
  if (!player) return null;
  return <ZephTexture media={player.texture} style={style} />;
}

export function startZephVideoEngine(): ZephPluginEngine {
  const engine = startZephEngine({ createMedia: createZephMedia, system: zephSystem });
  registerViewFactory(ZEPH_TEXTURE_VIEW_TYPE, TextureView);
  return engine;
}
