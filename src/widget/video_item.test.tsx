import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakeTextureEngine } from '../../test/fakes/fake_texture_engine';
import {
  CourseVideoPlayEvent,
  IOSCompleteVideoPlayEvent,
  UpdateVideoListEvent,
  eventBus,
} from '../model/data/event_bus_category';
import { CourseAudioModel } from '../model/lecture/course_audio';
import { KeyValueStore } from '../platform/kv_store';
import { setLogSink } from '../platform/log';
import { currentVideoIndex } from '../plugins/video/current_video_index';
import {
  resetVideoPlayerPlatformForTests,
  setAppLifecycleSourceForTests,
} from '../plugins/video/video_player';
import { VideoItemState } from './video_item';
import type { VideoItemProps } from './video_item';

// The iOS course video item against a fake texture engine.

const A = 1031;
const B = 1024;
const videoOf = (id: number, n: number) => `https://web.example/media/video/course-${id}/lesson-${n}.mp4`;
const flush = async (): Promise<void> => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
const turn = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** Lessons 0, 2 and 3 have videos; lesson 1 has none. */
function course(id: number): CourseAudioModel {
  const lesson = (n: number, video: boolean) => ({
    title: `第${n}讲`,
    audio_url: '',
    video_url: video ? videoOf(id, n) : null,
    cover_url: `https://web.example/images/${id}/${n}.jpg`,
    content: '',
    audio_duration: 60000,
  });
  return CourseAudioModel.fromJson({
    data: { isReadable: true, medias: [lesson(0, true), lesson(1, false), lesson(2, true), lesson(3, true)] },
  });
}

let engine: FakeTextureEngine;
let restoreLog: () => void;
const items: VideoItemState[] = [];

function item(id: number, index: number): VideoItemState {
  const st = new VideoItemState();
  const props: VideoItemProps = {
    image: '',
    courseModel: course(id),
    courseId: id,
    url: videoOf(id, index),
    index,
  };
  st.props = props;
  st.activate();
  items.push(st);
  return st;
}

/** The engine reports the item's current player ready. */
async function ready(st: VideoItemState): Promise<void> {
  await flush();
  engine
    .sink(st.controller!.textureId!)
    .success({ event: 'initialized', duration: 8000, width: 320, height: 180 });
  await flush();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTests();
  resetVideoPlayerPlatformForTests();
  engine = new FakeTextureEngine(7);
  setAppLifecycleSourceForTests(() => () => {});
  restoreLog = setLogSink(() => {});
});

afterEach(async () => {
  for (const st of items.splice(0)) if (st.mounted) st.detach();
  await turn();
  await flush();
  engine.uninstall();
  setAppLifecycleSourceForTests(null);
  restoreLog();
});

const disposed = () =>
  engine.sent.filter(([op]) => op === 'dispose').map(([, m]) => (m as { textureId: number }).textureId);

describe('VideoItem', () => {
  it('frees each player it replaces, and the last one when it goes', async () => {
    const st = item(A, 0);
    void st.controller!.initialize().catch(() => {});
    await ready(st);
    const first = st.controller!.textureId;
    eventBus.fire(new CourseVideoPlayEvent('第2讲', '', videoOf(A, 2), 2));
    await turn();
    await ready(st);
    const second = st.controller!.textureId;
    expect(currentVideoIndex.value).toBe(2);
    expect(disposed()).toEqual([first]);
    st.detach();
    await turn();
    await flush();
    expect(disposed()).toEqual([first, second]);
    expect(VideoItemState.livePlayers).toBe(0);
  });

  it('on completion plays the next lesson’s video, wraps to the first, and stays with one that has none', async () => {
    const st = item(A, 2);
    const marks: [string | null, number | null][] = [];
    const off = eventBus.on(UpdateVideoListEvent, (e) => marks.push([e.url, e.index]));
    eventBus.fire(new IOSCompleteVideoPlayEvent(null, 2, true));
    await turn();
    expect([st.controller?.dataSource, currentVideoIndex.value]).toEqual([videoOf(A, 3), 3]);
    eventBus.fire(new IOSCompleteVideoPlayEvent(null, 3, true));
    await turn();
    expect([st.controller?.dataSource, currentVideoIndex.value]).toEqual([videoOf(A, 0), 0]);
    // Lesson 1 has no video: lesson 0 goes on showing, and the index stays with it.
    eventBus.fire(new IOSCompleteVideoPlayEvent(null, 0, true));
    eventBus.fire(new IOSCompleteVideoPlayEvent(null, 0, false));
    await turn();
    off();
    expect([st.controller?.dataSource, currentVideoIndex.value]).toEqual([videoOf(A, 0), 0]);
    expect(marks).toEqual([
      [videoOf(A, 3), 3],
      [videoOf(A, 0), 0],
    ]);
  });

  it('restores the position saved for this course and lesson only, once, and saves whole seconds on leaving', async () => {
    const store = await KeyValueStore.getInstance();
    await store.setInt(`video_last_time_${A}_2`, 5);
    const other = item(B, 2);
    void other.controller!.initialize().catch(() => {});
    await ready(other);
    expect(engine.sent.filter(([op]) => op === 'seekTo')).toEqual([]);
    other.detach();
    await turn();

    const st = item(A, 2);
    void st.controller!.initialize().catch(() => {});
    await ready(st);
    expect(
      engine.sent.filter(([op]) => op === 'seekTo').map(([, m]) => (m as { position: number }).position),
    ).toEqual([5000]);
    expect(store.getInt(`video_last_time_${A}_2`)).toBeNull();

    engine.answer('position', { result: { textureId: st.controller!.textureId, position: 42700 } });
    st.detach();
    await turn();
    await flush();
    expect(store.getInt(`video_last_time_${A}_2`)).toBe(42);
    expect(store.getInt(`video_last_time_${B}_2`)).toBeNull();
    expect(currentVideoIndex.value).toBe(0);
  });
});
