import {
  AudioFloatEvent,
  PlayingCompleteEvent,
  PlayingNextEvent,
  UpdateAwatarEvent,
  eventBus,
} from '../model/data/event_bus_category';
import { MusItem } from '../model/data/MusicItem';
import type { CourseAudioModel, MediaData } from '../model/lecture/course_audio';
import { isPlayableAddress } from '../native/playable_address';
import { KeyValueStore } from '../platform/kv_store';
import { lazyInstance } from '../platform/lazy_instance';
import { debugPrint } from '../platform/log';
import { ValueStore } from '../platform/store';
import type { Store } from '../platform/store';
import { MusicItemInfo, TovelMusicPlayer } from '../plugins/tovel_music_player';
import type { Duration } from '../plugins/tovel_music_player';
import { XfVoice } from '../plugins/xf_voice';

// The app's one audio play list. The engine's queue holds only the lessons that have audio,
// so its indexes differ from the lesson indexes the app keeps (`index` is always a lesson
// index into `model.data.medias`); every index that crosses the channel is translated.

const LAST_TIME_KEY = 'audio_last_time_';

/** Server text as text: numbers keep their digits; anything else (null, an object) is "". */
function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A lesson title; one that is not text reads as "". */
export function titleOf(media: MediaData): string {
  return typeof media.title === 'string' ? media.title : '';
}

/**
 * A lesson has audio when the engine would play its address; a lesson whose address the engine
 * would refuse counts as one without audio, so the rest of its course still plays.
 */
export function hasAudio(media: MediaData): boolean {
  return isPlayableAddress(media.audio_url);
}

/**
 * Where the engine finds lessons that were downloaded: per lesson a local address or null for
 * the network. `release` frees them once the engine has let the list go.
 */
export type LocalAudio = { readonly addresses: readonly (string | null)[]; release(): void };

/** The engine's queue of a lesson list, with the index mapping both ways. */
export class PlayQueue {
  constructor(
    readonly items: readonly MusItem[],
    /** For each lesson, its place in the queue, or null for a lesson without audio. */
    readonly queueOfLesson: readonly (number | null)[],
    /** For each queue entry, its lesson. */
    readonly lessonOfQueue: readonly number[],
  ) {}

  static build(
    medias: readonly MediaData[],
    presenter: string,
    cover: string,
    courseId: number,
    local: readonly (string | null)[] = [],
  ): PlayQueue {
    const items: MusItem[] = [];
    const queueOfLesson: (number | null)[] = [];
    const lessonOfQueue: number[] = [];
    medias.forEach((m, lesson) => {
      if (!hasAudio(m)) {
        queueOfLesson.push(null);
        return;
      }
      const item = new MusItem();
      item.title = titleOf(m);
      item.artist = presenter;
      item.url = local[lesson] ?? (m.audio_url as string);
      item.presenterAvatar = cover;
      item.documentUrl = cover;
      item.nid = courseId;
      queueOfLesson.push(items.length);
      lessonOfQueue.push(lesson);
      items.push(item);
    });
    return new PlayQueue(items, queueOfLesson, lessonOfQueue);
  }

  lessonOf(queueIndex: number): number | null {
    return Number.isInteger(queueIndex) ? (this.lessonOfQueue[queueIndex] ?? null) : null;
  }

  queueOf(lesson: number): number | null {
    return Number.isInteger(lesson) ? (this.queueOfLesson[lesson] ?? null) : null;
  }

  toJson(): string {
    return JSON.stringify(this.items.map((i) => i.toJson()));
  }
}

/** A double as the saved record writes it: a whole number keeps ".0". */
export function doubleJson(x: number): string {
  return Number.isInteger(x) ? `${x}.0` : String(x);
}

/** The saved position: "index", "pos" and "duration" in seconds, "nid", in that order. */
export function lastTimeRecord(index: number, positionMs: number, durationMs: number, nid: number): string {
  return `{"index":${index},"pos":${doubleJson(positionMs / 1000)},"duration":${doubleJson(durationMs / 1000)},"nid":${nid}}`;
}

/** Whole seconds of position over whole seconds of duration, kept within 0 and 1. */
export function progressOf(position: Duration, duration: Duration): number {
  const p = position.inSeconds / duration.inSeconds;
  if (Number.isNaN(p) || p < 0) return 0;
  return p > 1 ? 1 : p;
}

const report = (what: string) => (e: unknown) => debugPrint(`${what}: `, e);

/** What views show of the play list: the loaded course and whether the mini player shows. */
export type MusicPlayerState = {
  readonly model: CourseAudioModel | null;
  readonly cover: string;
  readonly index: number;
  readonly courseId: number;
  readonly isShowFloating: boolean;
};

const sameState = (a: MusicPlayerState, b: MusicPlayerState) =>
  a.model === b.model &&
  a.cover === b.cover &&
  a.index === b.index &&
  a.courseId === b.courseId &&
  a.isShowFloating === b.isShowFloating;

export class MusicPlayer implements Store<MusicPlayerState> {
  private readonly _store = new ValueStore<MusicPlayerState>(
    { model: null, cover: '', index: -1, courseId: 0, isShowFloating: false },
    sameState,
  );
  readonly getState = this._store.getState;
  readonly subscribe = this._store.subscribe;

  private _set(patch: Partial<MusicPlayerState>): void {
    this._store.setState((s) => ({ ...s, ...patch }));
  }

  get model(): CourseAudioModel | null {
    return this.getState().model;
  }
  set model(model: CourseAudioModel | null) {
    this._set({ model });
  }
  get cover(): string {
    return this.getState().cover;
  }
  set cover(cover: string) {
    this._set({ cover });
  }
  get index(): number {
    return this.getState().index;
  }
  set index(index: number) {
    this._set({ index });
  }
  get courseId(): number {
    return this.getState().courseId;
  }
  set courseId(courseId: number) {
    this._set({ courseId });
  }
  get isShowFloating(): boolean {
    return this.getState().isShowFloating;
  }
  set isShowFloating(isShowFloating: boolean) {
    this._set({ isShowFloating });
  }
  presenter: string | null = null;
  audioUrl: string | null = null;
  duration: Duration | null = null;
  position: Duration | null = null;
  progress = 0.0;
  readonly audioPlayer: TovelMusicPlayer;

  private queue: PlayQueue | null = null;
  /** The local addresses of the list the engine holds. */
  private local: LocalAudio | null = null;
  /** Counts the resets, so that a load answered after one does not bring its course back. */
  private resets = 0;
  /** Lists handed to the engine and not answered yet: its position may already be theirs. */
  private loading = 0;

  constructor(audioPlayer: TovelMusicPlayer = new TovelMusicPlayer()) {
    this.audioPlayer = audioPlayer;
  }

  /** The lesson of an index the engine reports (its queue holds only lessons with audio). */
  lessonIndexOf(queueIndex: number): number | null {
    return this.queue?.lessonOf(queueIndex) ?? null;
  }

  /** The engine's index of a lesson; null for a lesson without audio. */
  queueIndexOf(lessonIndex: number): number | null {
    return this.queue?.queueOf(lessonIndex) ?? null;
  }

  /**
   * Hands the course's lessons with audio to the engine, to start at lesson `index`, and
   * takes the course's fields once the engine has taken the list. Fails, changing nothing
   * here or in the engine, when the course has no information block, the index is not a
   * lesson, that lesson has no audio, or the engine refuses the list.
   */
  async initPlayList(
    model: CourseAudioModel,
    index: number,
    courseId: number,
    speed: number,
    local?: LocalAudio,
  ): Promise<void> {
    try {
      await this.takePlayList(model, index, courseId, speed, local);
    } catch (e) {
      // The engine keeps its earlier list: these addresses were never played.
      local?.release();
      throw e;
    }
  }

  private async takePlayList(
    model: CourseAudioModel,
    index: number,
    courseId: number,
    speed: number,
    local: LocalAudio | undefined,
  ): Promise<void> {
    const info = model.data.courseInfo;
    if (!info) throw new Error('the course has no courseInfo');
    const medias = model.data.medias;
    if (!Number.isInteger(index) || index < 0 || index >= medias.length) {
      throw new RangeError(`lesson ${index} is outside the ${medias.length} lessons`);
    }
    const cover = asText(info.poster);
    const presenter = asText(info.presenter);
    const queue = PlayQueue.build(medias, presenter, cover, courseId, local?.addresses);
    const start = queue.queueOf(index);
    if (start === null) throw new RangeError(`lesson ${index} has no audio`);

    // The position of the course the engine holds now is asked for before the new list goes out.
    if (this.courseId > 0) void this.savePlayerTime().catch(report('savePlayerTime'));
    const resets = this.resets;
    let taken: boolean;
    this.loading++;
    try {
      taken = await this.audioPlayer.initAudio(new MusicItemInfo(queue.toJson(), start), speed);
    } finally {
      this.loading--;
    }
    // A refused list leaves the engine on the old course, so this side stays on it too.
    if (!taken) throw new Error('the audio engine refused the play list');
    // The engine has let the earlier list go.
    this.replaceLocal(local ?? null);
    // Stopped or destroyed while the list was on its way: that came later and stands.
    if (resets !== this.resets) return;

    // One change for the views: the course arrives whole.
    this._set({ model, index, courseId, cover });
    this.presenter = presenter;
    this.audioUrl = medias[index]!.audio_url as string;
    this.queue = queue;
    this.audioEvent();
  }

  play(): void {
    void XfVoice.destroy().catch(report('XfVoice.destroy'));
    void this.audioPlayer.play().catch(report('play'));
  }

  pause(): void {
    void this.audioPlayer.pause().catch(report('pause'));
    void this.savePlayerTime().catch(report('savePlayerTime'));
  }

  stop(): void {
    void this.audioPlayer.stop().catch(report('stop'));
    this.resetParams();
  }

  destroy(): void {
    this.isShowFloating = false;
    const held = this.local;
    this.local = null;
    void this.audioPlayer
      .destroy()
      .catch(report('destroy'))
      .finally(() => held?.release());
    this.resetParams();
  }

  private replaceLocal(local: LocalAudio | null): void {
    const old = this.local;
    this.local = local;
    if (old !== local) old?.release();
  }

  seekTo(seconds: number): Promise<unknown> {
    return this.audioPlayer.seekTo(seconds);
  }

  /**
   * Writes "audio_last_time_<course id>" from the engine's position and duration. Fails only
   * when the engine's answer fails; an incomplete or impossible answer writes nothing.
   */
  async savePlayerTime(): Promise<void> {
    // Course, lesson and position are taken together, before any wait: a load that follows at
    // once changes the fields and the engine's item, and must not move this record.
    // While a new list is on its way the engine's answer may be about it; the course being left
    // was saved when that list went out.
    if (this.loading > 0) return;
    const nid = this.courseId;
    const index = this.index;
    const info = this.audioPlayer.getAudioInfo();
    let store: KeyValueStore;
    try {
      store = await KeyValueStore.getInstance();
    } catch (e) {
      info.catch(() => {});
      debugPrint(e);
      return;
    }
    const { position, duration } = await info;
    if (position === null || duration === null) return;
    if (duration <= 0 || nid <= 0 || position > duration) return;
    // Completes once the record is written, so a caller can switch courses right after.
    await store
      .setString(LAST_TIME_KEY + nid, lastTimeRecord(index, position, duration, nid))
      .catch(report('saving the position'));
  }

  resetParams(): void {
    this.resets++;
    this._set({ index: -1, courseId: 0, model: null });
    this.queue = null;
  }

  private media(lesson: number): MediaData | null {
    return this.model?.data.medias[lesson] ?? null;
  }

  audioEvent(): void {
    const player = this.audioPlayer;
    player.onDurationCallback = (d) => {
      this.duration = d;
    };
    player.onPositionCallback = (d) => {
      this.position = d;
      const duration = this.duration;
      if (duration === null) return;
      this.progress = progressOf(d, duration);
      player
        .getCurrentIndex()
        .then((state) => {
          const lesson = this.lessonIndexOf(state.currentIndex);
          const media = lesson === null ? null : this.media(lesson);
          if (lesson === null || media === null) return;
          this.index = lesson;
          eventBus.fire(
            new AudioFloatEvent(
              titleOf(media),
              media.audio_duration,
              this.presenter,
              state.isPlaying,
              false,
              this.progress,
            ),
          );
        })
        .catch(report('getCurrentIndex'));
    };
    player.onCompletedCallback = () => {
      eventBus.fire(new PlayingCompleteEvent());
      player
        .playNext()
        .then(() => player.getCurrentIndex())
        .then((state) => {
          const lesson = this.lessonIndexOf(state.currentIndex);
          const media = lesson === null ? null : this.media(lesson);
          if (lesson === null || media === null) return;
          this.index = lesson;
          const title = titleOf(media);
          eventBus.fire(new AudioFloatEvent(title, media.audio_duration, this.presenter));
          eventBus.fire(new PlayingNextEvent(lesson, title));
        })
        .catch(report('playNext'));
    };
    player.onNotificationCloseCallback = () => {
      void this.savePlayerTime()
        .catch(report('savePlayerTime'))
        .finally(() => {
          this.stop();
          this.isShowFloating = false;
          eventBus.fire(new UpdateAwatarEvent(this.cover, false));
        });
    };
  }
}

/** The one audio play list of the app, made on first use (it installs the player's channel handler). */
export const musicPlayer = lazyInstance(() => new MusicPlayer());
