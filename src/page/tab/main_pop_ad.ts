import type { KeyValueStore } from '../../platform/kv_store';
import { debugPrint } from '../../platform/log';
import { NeTool } from '../../util/net/net_util';

// The pop-up advertisement: at most once per calendar day, from the hour the server's
// schedule names on. The time it was shown is kept under "pop_up_ad_<hour>".

export const POP_AD_DELAY_MS = 1500;
export const popAdKey = (hour: number): string => `pop_up_ad_${hour}`;

export type PopAdDeps = {
  store: () => Promise<KeyValueStore>;
  /** The schedule document; rejects when the request failed. */
  schedule: () => Promise<unknown>;
  /** The advertisement document for this token; rejects when the request failed. */
  advertisement: (token: string | null) => Promise<unknown>;
  now: () => Date;
  /** Whether the main page is still there to show a dialog. */
  attached: () => boolean;
  show: (ad: { link: string | null; imgSrc: string }) => void;
};

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A schedule hour the daily rule can keep: a whole hour of the day. */
export function scheduleHourOf(doc: unknown): number | null {
  const h = isMap(doc) ? doc.hour : undefined;
  return typeof h === 'number' && Number.isInteger(h) && h >= 0 && h <= 23 ? h : null;
}

/** Only web addresses open from the advertisement; anything else leaves the picture inert. */
export function webLinkOf(link: unknown): string | null {
  if (typeof link !== 'string' || link === '') return null;
  try {
    const u = new URL(link);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Fetches the advertisement and shows it, noting the time under `key`. */
export async function showAd(key: string, store: KeyValueStore, deps: PopAdDeps): Promise<void> {
  const doc = await deps.advertisement(store.getString('token'));
  const data = isMap(doc) ? doc.data : undefined;
  if (data === null || data === undefined) return;
  if ((Array.isArray(data) || typeof data === 'string') && data.length === 0) return;
  if (!isMap(data) || Object.keys(data).length === 0) return;
  const imgSrc = typeof data.img_src === 'string' ? data.img_src : '';
  if (!deps.attached()) return;
  deps.show({ link: webLinkOf(data.link), imgSrc });
  await store.setInt(key, deps.now().getTime());
}

/** The once-a-day rule for schedule hour `hour`. */
export async function popAd(hour: number, deps: PopAdDeps): Promise<void> {
  const store = await deps.store();
  const key = popAdKey(hour);
  const shown = store.getInt(key);
  if (shown === null) return showAd(key, store, deps);
  if (sameDay(new Date(shown), deps.now())) return;
  for (let j = 0; j <= 24; j++) {
    const other = popAdKey(j);
    if (other === key) await showAd(key, store, deps);
    else await store.remove(other);
  }
}

/** The check after start: the schedule, then the daily rule. Every failure ends it quietly. */
export async function checkPopAd(deps: PopAdDeps): Promise<void> {
  const hour = scheduleHourOf(await deps.schedule());
  // A schedule the rule cannot keep shows nothing and leaves the kept times alone.
  if (hour === null) return;
  if (deps.now().getHours() < hour) return;
  await popAd(hour, deps);
}

/** One request through a fresh client, as a promise of its answer. */
function request(
  call: (tool: NeTool, ok: (b: unknown) => void, failed: () => void) => unknown,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const tool = new NeTool();
    void tool
      .setParamters()
      .then(() => call(tool, resolve, () => reject(new Error('request failed'))))
      .catch(reject);
  });
}

export const popAdRequests: Pick<PopAdDeps, 'schedule' | 'advertisement'> = {
  schedule: () => request((t, ok, failed) => t.getAdSchedule(ok, failed)),
  advertisement: (token) => request((t, ok, failed) => t.getPopAd(ok, failed, token)),
};

export const reportPopAd = (e: unknown): void => debugPrint('pop-up advertisement: ', e);
