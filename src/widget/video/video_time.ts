import { KeyValueStore } from '../../platform/kv_store';

// The saved position of a course video: one key per course and lesson, so a position left by
// one course is never applied to a video of another. Android keeps milliseconds, iOS whole
// seconds; a phone is only ever one of the two.

export const VIDEO_TIME_PREFIX = 'video_last_time_';

export function videoTimeKey(courseId: number, index: number): string {
  return `${VIDEO_TIME_PREFIX}${courseId}_${index}`;
}

export async function readVideoTime(courseId: number, index: number): Promise<number | null> {
  const v = (await KeyValueStore.getInstance()).getInt(videoTimeKey(courseId, index));
  return v !== null && Number.isFinite(v) ? v : null;
}

export async function writeVideoTime(courseId: number, index: number, value: number): Promise<void> {
  await (await KeyValueStore.getInstance()).setInt(videoTimeKey(courseId, index), Math.trunc(value));
}

export async function deleteVideoTime(courseId: number, index: number): Promise<void> {
  await (await KeyValueStore.getInstance()).remove(videoTimeKey(courseId, index));
}

/** Every saved video position of one course, or of all courses when no id is given. */
export async function removeVideoTimes(courseId?: number): Promise<void> {
  const store = await KeyValueStore.getInstance();
  const prefix = courseId === undefined ? VIDEO_TIME_PREFIX : `${VIDEO_TIME_PREFIX}${courseId}_`;
  const keys = [...store.getKeys()].filter((k) => k.startsWith(prefix));
  await Promise.all(keys.map((k) => store.remove(k)));
}
