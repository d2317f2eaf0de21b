import React from 'react';

import { registerViewFactory } from '../platform/platform_view';
import type { NativeViewProps } from '../platform/platform_view';
import { TEXTURE_VIEW_TYPE } from '../plugins/video/texture_channels';
import { startTextureEngine, textureEngine } from './texture_engine';
import type { TexturePlayerEngine } from './texture_engine';
import { ZephTexture, createZephMedia } from './zeph_media';

// Starts the texture video engine and registers its view: a texture id names the player
// whose picture the view shows.

function TextureView({ creationParams, onCreated, style }: NativeViewProps): React.ReactElement | null {
  const id = (creationParams as { textureId?: unknown } | null)?.textureId;
  const player = typeof id === 'number' ? textureEngine()?.player(id) : null;
  // The view answers once it is made.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  React.useEffect(() => onCreated(), []);
  if (!player) return null;
  return <ZephTexture media={player.texture} style={style} />;
}

export function startTextureVideoEngine(): TexturePlayerEngine {
  const engine = startTextureEngine({ createMedia: createZephMedia });
  registerViewFactory(TEXTURE_VIEW_TYPE, TextureView);
  return engine;
}
