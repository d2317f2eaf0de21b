import React from 'react';
import type { ReactElement, ReactNode } from 'react';

import type { ZephPlayer } from '../core/zephplayer';
import { ZephFit, ZephView } from '../core/zephview';
import { ZephVolumeWatcher } from '../core/zephvol';
import { CustomZephPanel } from './custom_ui';

/**
 * A course video as the course screen shows it: the player's picture at 16:9 of the width,
 * the control panel over it and the volume toast; `placeholder` shows until it plays.
 */
export function CourseVideoView(props: {
  player: ZephPlayer;
  width: number;
  placeholder: ReactNode;
}): ReactElement {
  const { player, width, placeholder } = props;
  return (
    <ZephVolumeWatcher
      showToast
      child={
        <ZephView
          player={player}
          color="#607D8B"
          fit={ZephFit.fill}
          fsFit={ZephFit.contain}
          height={(width * 9) / 16}
          panelBuilder={(p, _data, viewSize, texturePos) => (
            <CustomZephPanel
              player={p}
              viewSize={viewSize}
              texturePos={texturePos}
              placeholder={placeholder}
              hideAll={false}
            />
          )}
        />
      }
    />
  );
}
