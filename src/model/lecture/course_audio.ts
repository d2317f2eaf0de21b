// The course detail: lessons, course information, slides, quotes, highlights and the reader's
// flags. Tolerant style: unchecked values are kept as the server sent them.
import {
  asJsonList,
  asJsonMap,
  ModelFormatError,
  noItems,
  readBoolOr,
  readInt,
  readIntOrDecimalText,
  readList,
  readListOrEmpty,
  readObject,
  readValue,
  readValueOr,
  readValuesOrEmpty,
} from '../base/json_read';

/** Milliseconds as "mm:ss"; minutes are not limited to two digits (100 minutes: "100:00"). */
export function convertMillSeconds(milliseconds: number): string {
  // A negative length is a server mistake; show 00:00 rather than "0-1:59".
  const ms = milliseconds > 0 ? milliseconds : 0;
  const minutes = Math.trunc(ms / 60000);
  const seconds = Math.trunc(ms / 1000) % 60;
  return `${minutes < 10 ? '0' : ''}${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}

export class CourseAudioModel {
  static readonly modelName = 'CourseAudioModel';
  data!: Content;

  static fromJson(json: unknown): CourseAudioModel {
    const m = asJsonMap(json, 'CourseAudioModel');
    const o = new CourseAudioModel();
    o.data = readObject(m.data, 'data', Content.fromJson);
    return o;
  }
}

/** The course body. */
export class Content {
  /** Whether the course is open to this reader; kept as sent. */
  isReadable: unknown = false;
  /** The slides, each as decoded. */
  ppts: unknown[] = noItems;
  /** The lessons, in play order. */
  medias: MediaData[] = noItems;
  isShowExperienceAd = false;
  /** The first element of "courseInfo", or null when the key is absent. */
  courseInfo: CourseInfo | null = null;
  courseQuotes: unknown[] = noItems;
  rights: unknown[] = noItems;
  interested = 0;
  isTakenDown = false;
  highlight: TidBits[] = noItems;
  commentsCount: unknown = 0;
  favCount: unknown = 0;
  isFav: unknown = false;

  static fromJson(json: unknown): Content {
    const m = asJsonMap(json, 'Content');
    const o = new Content();
    o.isReadable = readValueOr(m.isReadable, 'isReadable', false);
    o.isShowExperienceAd = readBoolOr(m.isShowExperienceAd, 'isShowExperienceAd', false);
    o.medias = readList(m.medias, 'medias', MediaData.fromJson);
    const info = m.courseInfo;
    if (info != null) {
      const list = asJsonList(info, '"courseInfo"');
      if (list.length === 0) throw new ModelFormatError('"courseInfo" is an empty list');
      o.courseInfo = CourseInfo.fromJson(list[0]);
    }
    o.ppts = readValuesOrEmpty(m.ppts, 'ppts');
    o.courseQuotes = readValuesOrEmpty(m.courseQuotes, 'courseQuotes');
    o.rights = readValuesOrEmpty(m.rights, 'rights');
    o.highlight = readListOrEmpty(m.highlight, 'highlight', TidBits.fromJson);
    o.interested = readIntOrDecimalText(m.interested, 'interested', 0);
    o.isTakenDown = readBoolOr(m.isTakenDown, 'isTakenDown', false);
    o.commentsCount = readValueOr(m.commentsCount, 'commentsCount', 0);
    o.favCount = readValueOr(m.favCount, 'favCount', 0);
    o.isFav = readValueOr(m.isFav, 'isFav', false);
    return o;
  }
}

/** One lesson. */
export class MediaData {
  title: unknown = '';
  /** The lesson's audio; empty or null means the lesson has none. */
  audio_url: unknown = null;
  video_url: unknown = null;
  cover_url: unknown = '';
  content: unknown = '';
  /** The audio length as "mm:ss" (the wire carries milliseconds). */
  audio_duration = '';

  static fromJson(json: unknown): MediaData {
    const m = asJsonMap(json, 'MediaData');
    const o = new MediaData();
    o.title = readValueOr(m.title, 'title', '');
    o.audio_url = readValue(m.audio_url, 'audio_url');
    o.video_url = readValue(m.video_url, 'video_url');
    o.cover_url = readValueOr(m.cover_url, 'cover_url', '');
    o.content = readValueOr(m.content, 'content', '');
    const ms = readInt(m.audio_duration, 'audio_duration');
    if (ms === null) throw new ModelFormatError('"audio_duration" of a lesson is missing');
    o.audio_duration = convertMillSeconds(ms);
    return o;
  }
}

/** The course description. */
export class CourseInfo {
  title: unknown = '';
  presenter: unknown = '';
  avatar: unknown = '';
  poster: unknown = '';
  presenterIntro: unknown = '';
  summary: unknown = '';
  company: unknown = '';
  position: unknown = '';
  presenterLink: unknown = '';
  content: unknown = '';
  subscribe: number | null = null;

  static fromJson(json: unknown): CourseInfo {
    const m = asJsonMap(json, 'CourseInfo');
    const o = new CourseInfo();
    o.title = readValueOr(m.title, 'title', '');
    o.presenter = readValueOr(m.presenter, 'presenter', '');
    o.company = readValueOr(m.company_short, 'company_short', '');
    o.position = readValueOr(m.position, 'position', '');
    o.avatar = readValueOr(m.avatar, 'avatar', '');
    o.poster = readValueOr(m.poster, 'poster', '');
    o.presenterIntro = readValueOr(m.presenter_intro, 'presenter_intro', '');
    o.summary = readValueOr(m.summary, 'summary', '');
    o.presenterLink = readValueOr(m.presenter_link, 'presenter_link', '');
    o.content = readValueOr(m.content, 'content', '');
    o.subscribe = readInt(m.subscribe, 'subscribe');
    return o;
  }
}

/** A highlight video. */
export class TidBits {
  cover: unknown = '';
  url: unknown = '';

  static fromJson(json: unknown): TidBits {
    const m = asJsonMap(json, 'TidBits');
    const o = new TidBits();
    o.cover = readValueOr(m.cover, 'cover', '');
    o.url = readValueOr(m.url, 'url', '');
    return o;
  }
}
