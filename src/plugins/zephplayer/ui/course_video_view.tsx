import React from 'react';
import type { ReactElement, ReactNode } from 'react';

import type { ZephPlayer } from '../core/zephplayer';
import { ZephFit, ZephView } from '../core/zephview';
import { ZephVolumeWatcher } from '../core/zephvol';
import { CustomZephPanel } from './custom_ui';

/**
 * A course video's picture at 16:9 of the width, stretched to fill on the page and fitted
 * whole in full screen, with the control panel over it; `placeholder` shows until it plays.
 */
export function CourseVideoPicture(props: {
  player: ZephPlayer;
  width: number;
  placeholder: ReactNode;
}): ReactElement {
  const { player, width, placeholder } = props;
  return (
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
  );
}

/** The course screen's video: the picture with its panel, and the volume toast. */
export function CourseVideoView(props: {
  player: ZephPlayer;
  width: number;
  placeholder: ReactNode;
}): ReactElement {
  return <ZephVolumeWatcher showToast child={<CourseVideoPicture {...props} />} />;
}
