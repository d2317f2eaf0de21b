/*
 * Runs the pop-up advertisement check with an in-memory store, a fixed clock and ready-made
 * answers. Each run returns what was shown, which keys the store held at the end and which tokens
 * the request was given. Feeding one run's keys into the next imitates a later check on the same
 * device.
 */
import type { KeyValueStore } from '../../platform/kv_store';
import { checkPopAd, popAdKey, webLinkOf } from './main_pop_ad';
import type { PopAdDeps } from './main_pop_ad';

jest.mock('../../util/net/net_util', () => ({ NeTool: class {} }));

const AD = {
  data: { link: 'http://localhost:8092/invite?from=pop_up', img_src: 'http://localhost:8092/p.png' },
};

function fakeStore(values: Record<string, number | string>) {
  const map = new Map(Object.entries(values));
  const store = {
    // Each getter answers null for a missing key and also for a value of the other type, so times
    // and the token can share one map.
    getInt: (k: string) => (typeof map.get(k) === 'number' ? (map.get(k) as number) : null),
    getString: (k: string) => (typeof map.get(k) === 'string' ? (map.get(k) as string) : null),
    setInt: async (k: string, v: number) => void map.set(k, v),
    remove: async (k: string) => void map.delete(k),
  };
  return { store: store as unknown as KeyValueStore, map };
}

function run(opts: { hour: unknown; now: Date; stored?: Record<string, number | string>; ad?: unknown }) {
  const { store, map } = fakeStore(opts.stored ?? {});
  const shown: { link: string | null; imgSrc: string }[] = [];
  const tokens: (string | null)[] = [];
  const deps: PopAdDeps = {
    store: async () => store,
    schedule: async () => ({ hour: opts.hour }),
    advertisement: async (token) => {
      tokens.push(token);
      // A null answer would fall back to the default advertisement, so the empty cases below wrap
      // their null in a document.
      return opts.ad ?? AD;
    },
    now: () => opts.now,
    attached: () => true,
    show: (ad) => shown.push(ad),
  };
  // The keys are copied only once the check has finished, because the time is stored after the
  // advertisement is shown.
  return checkPopAd(deps).then(() => ({ shown, keys: Object.fromEntries(map), tokens }));
}

/**
 * Month index 4 is May. The date is built in local time, as the rule compares local hours and
 * days, so the results do not depend on the time zone.
 */
const at = (d: number, h: number, m = 0) => new Date(2024, 4, d, h, m);
/**
 * Hours 0 to 24 without 9 make 24 entries, the same range the cleanup loop walks. All are dated
 * the day before the runs.
 */
const OTHER_KEYS = Object.fromEntries(
  Array.from({ length: 25 }, (_, j) => [popAdKey(j), at(1, 8).getTime()]).filter(([k]) => k !== popAdKey(9)),
);

describe('the pop-up advertisement schedule', () => {
  it('waits for the schedule hour, shows once, and notes the time under that hour', async () => {
    // At 8:59 the hour is 8, below 9, so the check ends before it opens the store.
    expect((await run({ hour: 9, now: at(2, 8, 59) })).shown).toEqual([]);
    const first = await run({ hour: 9, now: at(2, 9) });
    expect(first.shown).toHaveLength(1);
    expect(first.keys).toEqual({ [popAdKey(9)]: at(2, 9).getTime() });
    const again = await run({ hour: 9, now: at(2, 22), stored: first.keys });
    expect(again.shown).toEqual([]);
  });

  it('shows again on a new day and removes the keys of every other hour', async () => {
    // The kept time is from the day before, so the loop runs: it removes keys 0 to 8, shows the
    // advertisement at 9, then removes 10 to 24.
    const r = await run({
      hour: 9,
      now: at(2, 10),
      stored: { ...OTHER_KEYS, [popAdKey(9)]: at(1, 9).getTime() },
    });
    expect(r.shown).toHaveLength(1);
    expect(r.keys).toEqual({ [popAdKey(9)]: at(2, 10).getTime() });
  });

  it('shows once more the same day when the hour moves to a new key', async () => {
    // Nothing is kept under hour 12, so the advertisement is shown at once without comparing days.
    // The cleanup loop is not reached either, and the key for 9 stays.
    const r = await run({ hour: 12, now: at(2, 12), stored: { [popAdKey(9)]: at(2, 9).getTime() } });
    expect(r.shown).toHaveLength(1);
  });

  it.each([9.5, 24, -1, '9', null, Number.NaN])(
    'skips the advertisement for the schedule hour %p and leaves the kept times alone',
    async (hour) => {
      // At 23:59 no hour of the day is still ahead, so only the refusal of the hour itself can
      // stop the check. The string '9' is refused too, not converted.
      const stored = { ...OTHER_KEYS, [popAdKey(9)]: at(1, 9).getTime(), token: 'tok' };
      const r = await run({ hour, now: at(2, 23, 59), stored });
      expect(r.shown).toEqual([]);
      expect(r.keys).toEqual(stored);
    },
  );

  it.each([{ data: [] }, { data: '' }, { data: {} }, { data: null }, {}])(
    'shows and stores nothing for the answer %j',
    async (ad) => {
      // Hour 0 has been reached at any time of day, so the empty answer alone ends the run. No
      // time is stored, and a later check the same day asks again.
      const r = await run({ hour: 0, now: at(2, 10), ad });
      expect(r).toMatchObject({ shown: [], keys: {} });
    },
  );

  it('asks with the stored token, and with none when logged out', async () => {
    expect((await run({ hour: 0, now: at(2, 10), stored: { token: 'tok' } })).tokens).toEqual(['tok']);
    expect((await run({ hour: 0, now: at(2, 10) })).tokens).toEqual([null]);
  });

  it.each<[unknown, string | null]>([
    ['https://localhost:8092/vip?x=1', 'https://localhost:8092/vip?x=1'],
    ['http://localhost:8092/invite', 'http://localhost:8092/invite'],
    ['javascript:alert(1)', null],
    ['tarvelon://course/9', null],
    ['/invite', null],
    ['data:text/html,hi', null],
    ['', null],
    [7, null],
  ])('opens the link %j as %j', async (link, expected) => {
    expect(webLinkOf(link)).toBe(expected);
    // An unusable link does not hold back the advertisement: the picture is still shown, with a
    // null link.
    const r = await run({ hour: 0, now: at(2, 10), ad: { data: { link, img_src: 'x.png' } } });
    expect(r.shown).toEqual([{ link: expected, imgSrc: 'x.png' }]);
  });
});
