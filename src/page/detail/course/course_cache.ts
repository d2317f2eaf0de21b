// The offline copy of a course in the temporary folder: courses/<id>/info.json, api.json, the
// poster (awatar[.<ext>]) and audios/<md5>[.<ext>]. Every name is derived here: the course id
// as a checked decimal, an md5 and an extension that passed the check; nothing else the server
// sends becomes part of a path.
import { fileSystem } from '../../../platform/file_system';
import { debugPrint } from '../../../platform/log';
import { CommonUtil } from '../../../util/common_util';
import { isWebAddress } from '../../../util/web_host';
import type { LocalAudio } from '../../../util/player';

export const COURSES_DIR = 'courses';
const EXTENSION = /^[A-Za-z0-9]{1,8}$/;
const DECIMAL_ID = /^[1-9][0-9]{0,14}$/;
/** Where a download is written until it has been checked; no final name starts with it. */
const TEMP_PREFIX = '~';

export class CachePathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CachePathError';
  }
}

/** An extension that may be used in a file name, or '' for none. */
export function checkedExtension(v: unknown): string {
  return typeof v === 'string' && EXTENSION.test(v) ? v : '';
}

/**
 * The extension of an address: the text after the last "." of the decoded last segment of its
 * path (query and fragment dropped), when it is 1 to 8 letters or digits; '' otherwise.
 */
export function extensionOf(address: string | null | undefined): string {
  if (!address) return '';
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const withoutOrigin = path.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/, '');
  const raw = withoutOrigin.slice(withoutOrigin.lastIndexOf('/') + 1);
  let segment: string;
  try {
    segment = decodeURIComponent(raw);
  } catch {
    return '';
  }
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : checkedExtension(segment.slice(dot + 1));
}

const withExtension = (stem: string, ext: string) => (ext === '' ? stem : `${stem}.${ext}`);

/**
 * The file of an audio address: the md5 of the text between the address's last "/" and the
 * first "." after it, with the address's extension. Null when that text has no ".": such an
 * address is not downloaded. Addresses with the same stem share one file.
 */
export function audioFileName(address: string | null | undefined): string | null {
  if (!address) return null;
  const name = address.slice(address.lastIndexOf('/') + 1);
  const dot = name.indexOf('.');
  if (dot < 0) return null;
  return withExtension(CommonUtil.generateMd5(name.slice(0, dot)), extensionOf(address));
}

/** The course id as a folder name, or a CachePathError. */
export function courseFolderName(courseId: number | string): string {
  const text = typeof courseId === 'number' ? String(courseId) : courseId;
  if (typeof courseId === 'number' && !Number.isSafeInteger(courseId))
    throw new CachePathError('Bad course id');
  if (!DECIMAL_ID.test(text)) throw new CachePathError('Bad course id');
  return text;
}

/** `folder` + "/" + `name`, refused unless the result is a direct child of the folder. */
export function joinInside(folder: string, name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new CachePathError('Name leaves its folder');
  }
  const joined = `${folder}/${name}`;
  const parts = joined.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..') || parts.slice(0, -1).join('/') !== folder) {
    throw new CachePathError('Name leaves its folder');
  }
  return joined;
}

export const courseDir = (courseId: number | string): string =>
  joinInside(COURSES_DIR, courseFolderName(courseId));
export const audiosDir = (courseId: number | string): string => joinInside(courseDir(courseId), 'audios');
export const infoPath = (courseId: number | string): string => joinInside(courseDir(courseId), 'info.json');
export const apiPath = (courseId: number | string): string => joinInside(courseDir(courseId), 'api.json');
export const posterPath = (courseId: number | string, ext: string): string =>
  joinInside(courseDir(courseId), withExtension('awatar', checkedExtension(ext)));

/** The audio file of an address inside the course's audios folder, or null when it has none. */
export function audioPath(courseId: number | string, address: string | null | undefined): string | null {
  const name = audioFileName(address);
  return name === null ? null : joinInside(audiosDir(courseId), name);
}

const tempPathOf = (finalPath: string): string => {
  const cut = finalPath.lastIndexOf('/');
  return joinInside(finalPath.slice(0, cut), TEMP_PREFIX + finalPath.slice(cut + 1));
};

async function ensureCourseDir(courseId: number, withAudios: boolean): Promise<void> {
  await fileSystem.createDirectory(COURSES_DIR);
  await fileSystem.createDirectory(courseDir(courseId));
  if (withAudios) await fileSystem.createDirectory(audiosDir(courseId));
}

// ---- downloads ----

/**
 * Downloads to a temporary name and renames only a complete answer: status 200 and as many
 * bytes as announced (some when none was). True when the file is in place.
 */
export async function downloadVerified(
  url: string,
  finalPath: string,
  onProgress?: (written: number, total: number | null) => void,
): Promise<boolean> {
  // Server data names the address: a file, content or data address is never fetched.
  if (!isWebAddress(url)) return false;
  const temp = tempPathOf(finalPath);
  try {
    const r = await fileSystem.download(url, temp, onProgress ? { onProgress } : undefined);
    debugPrint('downlaod statusCode ', r.status);
    const complete =
      r.status === 200 && (r.expectedBytes === null ? r.bytes > 0 : r.bytes === r.expectedBytes);
    if (!complete) {
      debugPrint('缓存失败');
      await fileSystem.remove(temp).catch(() => undefined);
      return false;
    }
    await fileSystem.rename(temp, finalPath);
    return true;
  } catch (e) {
    debugPrint('cache error ', e);
    await fileSystem.remove(temp).catch(() => undefined);
    return false;
  }
}

type Job = { run: () => Promise<boolean>; resolve: (ok: boolean) => void };

/**
 * Downloads with a bound on how many run at once. One writer per file: a request for a file
 * that is already being written joins that download instead of writing beside it.
 */
export class DownloadQueue {
  private readonly inFlight = new Map<string, Promise<boolean>>();
  private readonly waiting: Job[] = [];
  private running = 0;

  constructor(readonly limit: number) {}

  get active(): number {
    return this.running;
  }

  get pending(): number {
    return this.waiting.length;
  }

  /** Runs `run` for the file `key` once, however many ask for it meanwhile. */
  enqueue(key: string, run: () => Promise<boolean>): Promise<boolean> {
    const existing = this.inFlight.get(key);
    if (existing) return existing;
    const p = new Promise<boolean>((resolve) => {
      this.waiting.push({ run, resolve });
    }).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, p);
    this.pump();
    return p;
  }

  private pump(): void {
    while (this.running < this.limit) {
      const job = this.waiting.shift();
      if (!job) return;
      this.running++;
      void job
        .run()
        .catch(() => false)
        .then((ok) => {
          this.running--;
          job.resolve(ok);
          this.pump();
        });
    }
  }
}

let queue: DownloadQueue | null = null;
/** The app's one download queue, made on first use. */
export function downloadQueue(): DownloadQueue {
  queue ??= new DownloadQueue(3);
  return queue;
}

/** Tests start each case with a fresh queue. */
export function resetDownloadQueueForTests(): void {
  queue = null;
}

// ---- the course copy ----

/** Writes info.json and api.json after an online load; failures only reach the log. */
export async function cacheApiData(
  courseId: number,
  body: unknown,
  poster: string,
  title: string,
): Promise<void> {
  void cacheExtraData(courseId, poster);
  try {
    await ensureCourseDir(courseId, false);
    debugPrint('cache title start');
    await fileSystem.writeText(infoPath(courseId), JSON.stringify({ title, extension: extensionOf(poster) }));
    await fileSystem.writeText(apiPath(courseId), JSON.stringify(body));
  } catch (e) {
    debugPrint('cache api error ', e);
  }
}

/** The poster, fetched again at every online load. */
export async function cacheExtraData(courseId: number, poster: string | null | undefined): Promise<void> {
  debugPrint('cache awatar ', poster);
  if (!poster) return;
  try {
    await ensureCourseDir(courseId, false);
    const target = posterPath(courseId, extensionOf(poster));
    const ok = await downloadQueue().enqueue(target, () => downloadVerified(poster, target));
    if (ok) debugPrint('头像缓存完成');
  } catch (e) {
    debugPrint('cache awatar error ', e);
  }
}

/** The saved course detail body, or null when there is none or it cannot be read. */
export async function readCachedCourse(courseId: number): Promise<unknown> {
  try {
    const text = await fileSystem.readText(apiPath(courseId));
    debugPrint('read local json ', text.length);
    return JSON.parse(text) as unknown;
  } catch (e) {
    debugPrint('read local json failed ', e);
    return null;
  }
}

/** The distinct audio files a course's lessons need, in lesson order; null for an address with no file. */
export function plannedAudioFiles(
  courseId: number,
  addresses: readonly (string | null | undefined)[],
): { files: { url: string; path: string }[]; undownloadable: number } {
  const files: { url: string; path: string }[] = [];
  const seen = new Set<string>();
  let undownloadable = 0;
  for (const a of addresses) {
    if (!a) continue;
    const path = audioPath(courseId, a);
    if (path === null) {
      undownloadable++;
      continue;
    }
    if (seen.has(path)) continue;
    seen.add(path);
    files.push({ url: a, path });
  }
  return { files, undownloadable };
}

/** How many of the course's planned audio files are in place (only checked files get their final name). */
export async function countCachedAudio(paths: readonly string[]): Promise<number> {
  let n = 0;
  for (const p of paths) if ((await fileSystem.kind(p)) === 'file') n++;
  return n;
}

/** One audio file through the queue; true when it is in place afterwards. */
export async function cacheAudioFile(
  courseId: number,
  url: string,
  path: string,
  onProgress?: (written: number, total: number | null) => void,
): Promise<boolean> {
  debugPrint('downlaod currentURL ', url);
  try {
    await ensureCourseDir(courseId, true);
  } catch (e) {
    debugPrint('cache error ', e);
    return false;
  }
  debugPrint('savePath ', path);
  if ((await fileSystem.kind(path)) === 'file') return true;
  return downloadQueue().enqueue(path, () => downloadVerified(url, path, onProgress));
}

/**
 * For each lesson, the address of its downloaded file, or null to play from the network: no
 * file in place, or a file that another lesson of a different address also maps to (it may hold
 * that lesson's sound). Lessons of one address share one local address.
 */
export async function localAudio(
  courseId: number,
  addresses: readonly (string | null | undefined)[],
): Promise<LocalAudio> {
  const paths = addresses.map((a) => {
    try {
      return a ? audioPath(courseId, a) : null;
    } catch {
      return null;
    }
  });
  const sources = new Map<string, Set<string>>();
  paths.forEach((p, i) => {
    if (p !== null) sources.set(p, (sources.get(p) ?? new Set()).add(addresses[i]!));
  });
  const handed = new Map<string, string | null>();
  for (const [path, urls] of sources) {
    if (urls.size !== 1) continue;
    try {
      handed.set(path, (await fileSystem.kind(path)) === 'file' ? await fileSystem.mediaAddress(path) : null);
    } catch (e) {
      debugPrint('local audio ', path, ' ', e);
    }
  }
  let released = false;
  return {
    addresses: paths.map((p) => (p === null ? null : (handed.get(p) ?? null))),
    release() {
      if (released) return;
      released = true;
      for (const a of handed.values()) if (a !== null) fileSystem.releaseMediaAddress(a);
    },
  };
}

// ---- the downloaded-audio page ----

export type FileItem = { courseId: number; title: string; imagePath: string };

/**
 * The courses whose audio download was started, in the order the folder lists them. A folder
 * that is not a course's, or whose info.json cannot be read, is skipped.
 */
export async function getLocalData(): Promise<FileItem[]> {
  const items: FileItem[] = [];
  let names: string[];
  try {
    if ((await fileSystem.kind(COURSES_DIR)) !== 'directory') return items;
    names = await fileSystem.list(COURSES_DIR);
  } catch (e) {
    debugPrint('list courses failed ', e);
    return items;
  }
  for (const name of names) {
    try {
      const id = Number(courseFolderName(name));
      if ((await fileSystem.kind(audiosDir(id))) !== 'directory') continue;
      const info = JSON.parse(await fileSystem.readText(infoPath(id))) as unknown;
      if (info === null || typeof info !== 'object') throw new Error('info.json is not an object');
      const { title, extension } = info as Record<string, unknown>;
      items.push({
        courseId: id,
        title: typeof title === 'string' ? title : '',
        imagePath: posterPath(id, checkedExtension(extension)),
      });
    } catch (e) {
      debugPrint('skip cached course ', name, ' ', e);
    }
  }
  return items;
}

/**
 * Removes a course's copy: only a decimal course folder directly under courses/, walked entry
 * by entry (a link is removed as an entry, never followed).
 */
export async function deleteCourse(courseId: number | string): Promise<void> {
  const dir = courseDir(courseId);
  debugPrint('delete ', dir);
  await delDir(dir, 0);
}

async function delDir(path: string, depth: number): Promise<void> {
  if (depth > 4) throw new CachePathError('Folder too deep');
  const kind = await fileSystem.kind(path);
  if (kind === 'none') return;
  if (kind === 'directory') {
    for (const name of await fileSystem.list(path)) await delDir(joinInside(path, name), depth + 1);
  }
  await fileSystem.remove(path);
}
