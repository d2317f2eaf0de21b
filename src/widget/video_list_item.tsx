import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Constants } from '../api/constants';
import { isPlayableAddress } from '../native/playable_address';
import { debugPrint } from '../platform/log';
import { ViewState, useViewState } from '../platform/state_view';
import { VisibilityDetector } from '../platform/visibility_detector';
import { VideoPlayer, VideoPlayerController } from '../plugins/video/video_player';
import { PreviewCover } from './video_preview_cover';
import type { ListVideoProps } from './video_preview_cover';

// The list preview on iOS: a muted, looping texture player that plays while the card is
// mostly on screen and pauses when it is scrolled away. It owns its player for its life.

export class VideoListItemState extends ViewState<ListVideoProps> {
  _controller: VideoPlayerController | null = null;
  _showCover = true;
  /** The last visible share reported, applied once the player is ready. */
  private _visible = 0;

  override initState(): void {
    void this.initController();
  }

  async initController(): Promise<void> {
    // A row without a playable address keeps its cover.
    if (!isPlayableAddress(this.props.url)) return;
    const c = VideoPlayerController.network(this.props.url);
    this._controller = c;
    void c.setVolume(0.0);
    void c.setLooping(true);
    c.addListener(this._videoPlayListener);
    try {
      await c.initialize();
    } catch (e) {
      // A video that cannot load never starts: the cover stays.
      debugPrint('list video: ', String(e));
      return;
    }
    if (this._controller !== c) return;
    this.setState();
    // A card that was on screen before its video was ready starts now.
    this.onVisibilityChanged(this._visible);
  }

  readonly _videoPlayListener = (): void => {
    const c = this._controller;
    if (!c) return;
    if (c.value.isInitialized && c.value.isPlaying) {
      c.removeListener(this._videoPlayListener);
      this.setState(() => {
        this._showCover = false;
      });
    }
  };

  readonly onVisibilityChanged = (fraction: number): void => {
    this._visible = fraction;
    const c = this._controller;
    if (!c) return;
    if (fraction > Constants.visiblePercent) {
      if (c.value.isInitialized && !c.value.isPlaying) void c.play().catch(this._report);
    } else if (c.value.isInitialized) void c.pause().catch(this._report);
  };

  private readonly _report = (e: unknown): void => debugPrint('list video: ', String(e));

  override dispose(): void {
    const c = this._controller;
    this._controller = null;
    if (!c) return;
    c.removeListener(this._videoPlayListener);
    if (c.value.isPlaying) void c.pause().catch(this._report);
    void c.dispose().catch(this._report);
  }

  build(): React.ReactElement {
    const { width, height, url } = this.props;
    const c = this._controller;
    const ratio = c?.value.aspectRatio ?? 1.0;
    return (
      <VisibilityDetector detectorKey={url} onVisibilityChanged={this.onVisibilityChanged}>
        <View style={{ width, height }} pointerEvents="none" testID="list-video-item">
          <View style={[styles.box, { width, height }]}>
            <View style={{ height, width: height * ratio }}>{c ? <VideoPlayer controller={c} /> : null}</View>
          </View>
          <PreviewCover {...this.props} shown={this._showCover} />
        </View>
      </VisibilityDetector>
    );
  }
}

export function VideoListItem(props: ListVideoProps): React.ReactElement {
  const state = useViewState(() => new VideoListItemState(), props);
  return state.build();
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
