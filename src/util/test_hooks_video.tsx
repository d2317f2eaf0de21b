import React from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { eventBus, UpdateVideoListEvent } from '../model/data/event_bus_category';
import { textureEngine } from '../native/texture_engine';
import { zephEngine } from '../native/zeph_engine';
import { isIOS } from '../platform/os';
import { Duration } from '../plugins/tovel_music_player';
import { VideoItemState } from '../widget/video_item';
import { preferredOrientations } from '../widget/video/orientation';
import {
  currentCourseVideoPlayer,
  liveCourseVideoPlayers,
} from '../page/detail/course/course_detail_page_state';
import { reportSystemVolume } from '../native/zeph_media';
import { AppNavigator } from '../platform/router/navigator';
import { useMountLifecycle, useOnce } from '../platform/store';
import { ZephLog } from '../plugins/zephplayer/core/zephlog';
import { ZephPlayer } from '../plugins/zephplayer/core/zephplayer';
import { CourseVideoView } from '../plugins/zephplayer/ui/course_video_view';

// For browser tests until the course screen shows videos: a page with one player, its view,
// panel and volume watcher, made as the course screen's video header makes them. The player
// is released when the page goes.

function VideoProbePage({ url, autoPlay }: { url: string; autoPlay: boolean }): ReactElement {
  const { width } = useWindowDimensions();
  const player = useOnce(() => {
    const p = new ZephPlayer();
    probePlayers.add(p);
    return p;
  });
  useMountLifecycle(
    () => {
      void (async () => {
        try {
          await player.setDataSource(url, { autoPlay });
          await player.setOption(1, 'dns_cache_clear', 1);
        } catch (e) {
          // The panel shows the error from the player's value.
          ZephLog.e(`video page: ${String(e)}`);
        }
      })();
    },
    () => void player.release().catch((e: unknown) => ZephLog.e(`release: ${String(e)}`)),
  );
  return (
    <View style={styles.page} testID="test-video-page">
      <CourseVideoView
        player={player}
        width={width}
        placeholder={<View style={styles.cover} testID="zeph-cover" />}
      />
    </View>
  );
}

const videoList: { url: string | null; index: number | null }[] = [];
let videoListOff: (() => void) | null = null;

// The players of probe pages only: the home tab below has list previews of its own.
const probePlayers = new Set<ZephPlayer>();

export const videoProbe = {
  open(url: string, autoPlay = false): void {
    void AppNavigator.push(<VideoProbePage url={url} autoPlay={autoPlay} />, { name: null });
  },
  players: (): ZephPlayer[] => ZephPlayer.all.filter((p) => probePlayers.has(p)),
  /** Native players of probe pages alive now (released ones are gone). */
  liveNativePlayers: (): number =>
    [...probePlayers].filter((p) => zephEngine()?.player(p.nativeId) != null).length,
  reportSystemVolume,
  /** From now on, keeps every `UpdateVideoListEvent` (the course screen's playing row). */
  recordVideoList(): void {
    videoListOff ??= eventBus.on(UpdateVideoListEvent, (e) => videoList.push({ url: e.url, index: e.index }));
  },
  videoListEvents: (): { url: string | null; index: number | null }[] => [...videoList],
  /** The course screen's video: its address, position in milliseconds, and players alive. */
  courseVideo(): { url: string | null; pos: number; live: number } {
    if (isIOS()) {
      const c = VideoItemState.shown?.controller ?? null;
      return {
        url: c?.dataSource ?? null,
        pos: c?.value.position.inMilliseconds ?? 0,
        live: VideoItemState.livePlayers,
      };
    }
    const p = currentCourseVideoPlayer();
    return {
      url: p?.dataSource ?? null,
      pos: p?.currentPos.inMilliseconds ?? 0,
      live: liveCourseVideoPlayers(),
    };
  },
  /** Native players alive on the engine of the platform the browser acts as, list previews included. */
  liveNativeVideoPlayers: (): number => (isIOS() ? textureEngine()?.liveCount : zephEngine()?.liveCount) ?? 0,
  courseVolume: (): number | null => VideoItemState.shown?.controller?.value.volume ?? null,
  /** The orientations the video overlay asked for last. */
  orientations: (): readonly string[] => preferredOrientations(),
  seekCourseVideo(msec: number): void {
    if (isIOS()) void VideoItemState.shown?.controller?.seekTo(new Duration(msec)).catch(() => {});
    else
      void currentCourseVideoPlayer()
        ?.seekTo(msec)
        .catch(() => {});
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: { flex: 1, backgroundColor: '#37474F' },
});
