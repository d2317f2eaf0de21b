import React from 'react';
import type { ReactElement, ReactNode } from 'react';

import { FloatingPauseVideoEvent, eventBus } from '../model/data/event_bus_category';
import { debugPrint } from '../platform/log';
import { ViewState, useViewState } from '../platform/state_view';
import type { VideoPlayerController } from '../plugins/video/video_player';
import { imgT } from '../util/image_util';
import { Pelko, PelkoController } from './video/pelko_player';

// A highlight video of a taken-down course on iOS. Its texture player belongs to the page,
// which pauses and releases it.

type Props = { image: string; controller: VideoPlayerController };

export class VideoItem2State extends ViewState<Props> {
  pelkoController!: PelkoController;
  private off: (() => void) | null = null;

  override initState(): void {
    this.pelkoController = new PelkoController({
      playerController: this.props.controller,
      aspectRatio: 16 / 9,
      autoInitialize: false,
      autoPlay: false,
      placeholder: imgT().loadVideoThumnail(this.props.image),
    });
    this.off = eventBus.on(FloatingPauseVideoEvent, () => {
      if (this.mounted)
        void this.pelkoController.pause().catch((e: unknown) => debugPrint('pause: ', String(e)));
    });
  }

  override dispose(): void {
    this.off?.();
    this.pelkoController.dispose();
  }

  build(): ReactNode {
    // The first render comes before initState.
    return this.mounted ? <Pelko controller={this.pelkoController} /> : null;
  }
}

export function VideoItem2(props: Props): ReactElement {
  const state = useViewState(() => new VideoItem2State(), props);
  return <>{state.build()}</>;
}
