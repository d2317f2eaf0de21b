import React from 'react';
import { View } from 'react-native';

import { Constants } from '../../api/constants';
import { isPlayableAddress } from '../../native/playable_address';
import { debugPrint } from '../../platform/log';
import { ViewState, useViewState } from '../../platform/state_view';
import { VisibilityDetector } from '../../platform/visibility_detector';
import { ZephPlayer } from '../../plugins/zephplayer/core/zephplayer';
import { ZephState } from '../../plugins/zephplayer/core/zephvalue';
import { ZephFit, ZephView } from '../../plugins/zephplayer/core/zephview';
import { CustomZephPanel } from '../../plugins/zephplayer/ui/custom_ui';
import { PreviewCover } from '../video_preview_cover';
import type { ListVideoProps } from '../video_preview_cover';

// The list preview on Android: a muted native player that plays while the card is mostly on
// screen and pauses when it is scrolled away. Touches pass through to the card around it.

export class VideoAndroidItemState extends ViewState<ListVideoProps> {
  _player: ZephPlayer | null = null;
  _showCover = true;
  /** Fill the box and crop, rather than fit inside it. */
  _coverFit = true;
  _boxRatio = 16 / 9;
  private _visible = 0;

  override initState(): void {
    this._boxRatio = this.props.width / this.props.height;
    void this.initVideoPlayer();
  }

  async initVideoPlayer(): Promise<void> {
    if (!isPlayableAddress(this.props.url)) return;
    const p = new ZephPlayer();
    this._player = p;
    void p.setLoop(0).catch(this._report);
    void p.setVolume(0).catch(this._report);
    try {
      await p.setDataSource(this.props.url, { autoPlay: false });
    } catch (e) {
      this._report(e);
      return;
    }
    if (this._player !== p) return;
    void p.setOption(1, 'dns_cache_clear', 1).catch(this._report);
    p.addListener(this._playerValueChanged);
    this.setState();
    // A card that was on screen before its source was set starts now.
    this.onVisibilityChanged(this._visible);
  }

  readonly _playerValueChanged = (): void => {
    const p = this._player;
    if (!p) return;
    const { state, size } = p.value;
    if (state === ZephState.prepared && size && size.height > 0) {
      this._coverFit = size.width / size.height > this._boxRatio;
    } else if (state === ZephState.started) {
      p.removeListener(this._playerValueChanged);
      this.setState(() => {
        this._showCover = false;
      });
    }
  };

  async initPlay(): Promise<void> {
    await this._player?.start();
  }

  readonly onVisibilityChanged = (fraction: number): void => {
    this._visible = fraction;
    const p = this._player;
    if (!p) return;
    if (fraction > Constants.visiblePercent) void this.initPlay().catch(this._report);
    else if (p.isPlayable) void p.pause().catch(this._report);
  };

  private readonly _report = (e: unknown): void => debugPrint('list video: ', String(e));

  override dispose(): void {
    const p = this._player;
    this._player = null;
    if (!p) return;
    p.removeListener(this._playerValueChanged);
    void p.release().catch(this._report);
  }

  build(): React.ReactElement {
    const { width, height, url } = this.props;
    const p = this._player;
    return (
      <View pointerEvents="none" testID="list-video-item">
        <VisibilityDetector detectorKey={url} onVisibilityChanged={this.onVisibilityChanged}>
          {p ? (
            <View style={{ width, height }}>
              <ZephView
                player={p}
                height={height}
                color="#000000"
                fit={this._coverFit ? ZephFit.cover : ZephFit.contain}
                fsFit={ZephFit.contain}
                panelBuilder={(player, _data, viewSize, texturePos) => (
                  <CustomZephPanel
                    player={player}
                    viewSize={viewSize}
                    texturePos={texturePos}
                    placeholder={null}
                    hideAll
                  />
                )}
              />
              <PreviewCover {...this.props} shown={this._showCover} />
            </View>
          ) : (
            <View style={{ width, height }}>
              <PreviewCover {...this.props} shown />
            </View>
          )}
        </VisibilityDetector>
      </View>
    );
  }
}

export function VideoAndroidItem(props: ListVideoProps): React.ReactElement {
  const state = useViewState(() => new VideoAndroidItemState(), props);
  return state.build();
}
