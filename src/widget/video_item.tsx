import React from 'react';
import type { ReactElement, ReactNode } from 'react';
import { AppState } from 'react-native';
import type { NativeEventSubscription } from 'react-native';

import { Constants } from '../api/constants';
import {
  CourseVideoPlayEvent,
  FloatingPauseVideoEvent,
  IOSCompleteVideoPlayEvent,
  UpdateVideoListEvent,
  VideoSpeedEvent,
  eventBus,
} from '../model/data/event_bus_category';
import type { CourseAudioModel } from '../model/lecture/course_audio';
import { debugPrint } from '../platform/log';
import { ViewState, useViewState } from '../platform/state_view';
import { currentVideoIndex } from '../plugins/video/current_video_index';
import { Duration } from '../plugins/tovel_music_player';
import { VideoPlayerController } from '../plugins/video/video_player';
import { imgT } from '../util/image_util';
import { Pelko, PelkoController } from './video/pelko_player';
import { deleteVideoTime, readVideoTime, writeVideoTime } from './video/video_time';

// The course screen's video on iOS: the texture player under its overlay, with the position
// saved per course and lesson, the chosen speed, and the next lesson's video when one ends.
// The item owns its texture players: it makes one per address, releases each one it replaces,
// and releases the last when it goes.

const report = (what: string) => (e: unknown) => debugPrint(`${what}: `, String(e));
const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The texture players that course video items have made and not yet freed. */
const alive = new Set<VideoPlayerController>();

function make(url: string): VideoPlayerController {
  const c = VideoPlayerController.network(url, { playNext: true });
  alive.add(c);
  return c;
}

/** Pauses and frees a texture player; a failed pause does not keep it alive. */
async function release(c: VideoPlayerController): Promise<void> {
  await c.pause().catch(report('pause'));
  await c.dispose().catch(report('dispose'));
  alive.delete(c);
}

export type VideoItemProps = {
  /** The cover of the first video. */
  image: string;
  courseModel: CourseAudioModel;
  courseId: number;
  /** The address of the first video and its lesson. */
  url: string;
  index: number;
  /** Hears of the item when it starts and of null when it goes, so the screen can reach its player. */
  onItem?: (item: VideoItemState | null) => void;
};

export class VideoItemState extends ViewState<VideoItemProps> {
  /** The item on screen now, if any. */
  static shown: VideoItemState | null = null;

  static get livePlayers(): number {
    return alive.size;
  }
  pelkoController: PelkoController | null = null;
  /** The texture player shown now; the course screen pauses it and asks for its position. */
  controller: VideoPlayerController | null = null;
  seconds = 0;
  curVideoURL = '';
  curCoverURL = '';
  private readonly subs: (() => void)[] = [];
  private appState: NativeEventSubscription | null = null;
  private restoreListener: (() => void) | null = null;

  override initState(): void {
    this.appState = AppState.addEventListener('change', (s) => this.didChangeAppLifecycleState(s));
    this.subs.push(
      eventBus.on(CourseVideoPlayEvent, (e) => this.onVideoPlay(e)),
      eventBus.on(IOSCompleteVideoPlayEvent, (e) => this.onComplete(e)),
      eventBus.on(VideoSpeedEvent, (e) => {
        if (this.mounted && e.speed !== null) this.setVideoSpeed(e.speed);
      }),
      eventBus.on(FloatingPauseVideoEvent, () => {
        if (this.mounted) void this.pelkoController?.pause().catch(report('pause'));
      }),
    );
    const { url, image, index } = this.props;
    this.loadFirst(url, image, index);
    this.props.onItem?.(this);
    VideoItemState.shown = this;
    this.setState();
  }

  /** The first video shows paused, not yet loaded, over its cover: the user starts it. */
  private loadFirst(url: string, image: string, index: number): void {
    currentVideoIndex.value = index;
    this.curVideoURL = url;
    this.curCoverURL = image;
    if (url === '') return;
    this.controller = make(url);
    this.pelkoController = this.makePelko(this.controller, image, false);
    void this.initVideo(this.controller, index).catch(report('initVideo'));
    this.setVideoSpeed(Constants.videoSpeed);
  }

  /** The screen names another address: the same as asking for it by event. */
  override didUpdateWidget(old: VideoItemProps): void {
    const { url, image, index } = this.props;
    if (url === old.url || url === '' || url === this.controller?.dataSource) return;
    if (this.controller === null) this.setState(() => this.loadFirst(url, image, index));
    else this.swap(url, image, index);
  }

  private makePelko(c: VideoPlayerController, cover: string, autoPlay: boolean): PelkoController {
    return new PelkoController({
      playerController: c,
      aspectRatio: 16 / 9,
      autoInitialize: autoPlay,
      autoPlay,
      placeholder: imgT().loadVideoThumnail(cover),
    });
  }

  setVideoSpeed(speed: number): void {
    void this.controller?.setPlaybackSpeed(speed).catch(report('speed'));
  }

  /** The position saved for this lesson applies once, when its player is ready. */
  async initVideo(c: VideoPlayerController, index: number): Promise<void> {
    const saved = await readVideoTime(this.props.courseId, index);
    this.seconds = saved ?? 0;
    if (this.seconds <= 0 || c !== this.controller) return;
    const seconds = this.seconds;
    const listener = (): void => {
      if (!c.value.isInitialized) return;
      c.removeListener(listener);
      if (this.restoreListener === listener) this.restoreListener = null;
      void c
        .seekTo(new Duration(seconds * 1000))
        .then(() => deleteVideoTime(this.props.courseId, index))
        .catch(report('restore'));
    };
    this.restoreListener = listener;
    c.addListener(listener);
    listener();
  }

  /** Leaving the screen: the lesson's position in whole seconds, when there is one. */
  async saveVideoTime(): Promise<void> {
    const c = this.controller;
    const index = currentVideoIndex.value;
    const pelko = this.pelkoController;
    try {
      const pos = c ? await c.position : null;
      const seconds = pos === null ? 0 : Math.trunc(pos.inMilliseconds / 1000);
      if (seconds > 0) await writeVideoTime(this.props.courseId, index, seconds);
    } finally {
      pelko?.dispose();
      currentVideoIndex.value = 0;
    }
  }

  /** Makes `url` the video shown, and releases the player it replaces. */
  private swap(url: string, cover: string, index: number): void {
    const old = this.controller;
    const oldPelko = this.pelkoController;
    if (old && this.restoreListener) old.removeListener(this.restoreListener);
    this.restoreListener = null;
    currentVideoIndex.value = index;
    this.setState(() => {
      this.curVideoURL = url;
      this.curCoverURL = cover;
      this.controller = make(url);
      this.pelkoController = this.makePelko(this.controller, cover, true);
    });
    this.setVideoSpeed(Constants.videoSpeed);
    oldPelko?.dispose();
    if (old) void release(old);
    void this.initVideo(this.controller!, index).catch(report('initVideo'));
  }

  onVideoPlay(e: CourseVideoPlayEvent): void {
    if (!this.mounted) return;
    const url = e.url ?? '';
    if (url === '' || url === this.controller?.dataSource) return;
    this.swap(url, e.cover ?? '', e.index ?? 0);
  }

  onComplete(e: IOSCompleteVideoPlayEvent): void {
    if (!this.mounted || e.playNext !== true) return;
    const medias = this.props.courseModel.data.medias;
    if (medias.length === 0) return;
    const next = ((e.index ?? 0) + 1) % medias.length;
    const m = medias[next];
    const url = asText(m?.video_url);
    // A lesson without a video: the current one stays, and so does its index.
    if (url === '') return;
    this.swap(url, asText(m?.cover_url), next);
    eventBus.fire(new UpdateVideoListEvent(url, next, false));
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'background' && this.mounted) void this.controller?.pause().catch(report('pause'));
  }

  override dispose(): void {
    this.appState?.remove();
    for (const off of this.subs) off();
    this.subs.length = 0;
    this.props.onItem?.(null);
    if (VideoItemState.shown === this) VideoItemState.shown = null;
    const c = this.controller;
    void this.saveVideoTime()
      .catch(report('saveVideoTime'))
      .finally(() => {
        if (c) void release(c);
      });
  }

  build(): ReactNode {
    return this.pelkoController ? <Pelko controller={this.pelkoController} /> : null;
  }
}

export function VideoItem(props: VideoItemProps): ReactElement {
  const state = useViewState(() => new VideoItemState(), props);
  return <>{state.build()}</>;
}
