import React, { useEffect } from 'react';
import type { ReactElement } from 'react';

import { FloatingPauseVideoEvent, eventBus } from '../model/data/event_bus_category';
import { debugPrint } from '../platform/log';
import { useMountLifecycle, useOnce } from '../platform/store';
import type { VideoPlayerController } from '../plugins/video/video_player';
import { imgT } from '../util/image_util';
import { Pelko, PelkoController } from './video/pelko_player';

// A highlight video of a taken-down course on iOS. Its texture player belongs to the page,
// which pauses and releases it; the overlay's controller is this view's own.

export function VideoItem2({
  image,
  controller,
}: {
  image: string;
  controller: VideoPlayerController;
}): ReactElement {
  const pelkoController = useOnce(
    () =>
      new PelkoController({
        playerController: controller,
        aspectRatio: 16 / 9,
        autoInitialize: false,
        autoPlay: false,
        placeholder: imgT().loadVideoThumnail(image),
      }),
  );
  useEffect(
    () =>
      eventBus.on(FloatingPauseVideoEvent, () => {
        void pelkoController.pause().catch((e: unknown) => debugPrint('pause: ', String(e)));
      }),
    [pelkoController],
  );
  useMountLifecycle(
    () => {},
    () => pelkoController.dispose(),
  );
  return <Pelko controller={pelkoController} />;
}
