/*
 * Runs holds and releases of the screen lock against an in-memory fake and checks whether the
 * screen ends up awake. Each table case starts its steps back to back, so overlapping calls are
 * what is tested. The last test makes one activation fail and follows the log and a later retry.
 */
import { fakeKeepAwakeModule, keepAwakeScreen } from '../../test/fakes/fake_keep_awake';
import { keepAwake, keepAwakeTag } from './keep_awake';
import { setLogSink } from './log';

// Jest hoists this call above the imports, so the factory loads the fake itself.
jest.mock(
  'expo-keep-awake',
  () =>
    jest.requireActual<typeof import('../../test/fakes/fake_keep_awake')>('../../test/fakes/fake_keep_awake')
      .fakeKeepAwakeModule,
);

beforeEach(() => keepAwakeScreen.reset());
afterEach(() => jest.restoreAllMocks());

type Step = ['hold' | 'release', 'a' | 'b'];

// Calls are made without waiting, as the screens make them.
it.each<[string, Step[], boolean]>([
  ['a hold keeps the screen on', [['hold', 'a']], true],
  [
    'a release right after its hold ends it',
    [
      ['hold', 'a'],
      ['release', 'a'],
    ],
    false,
  ],
  [
    'a hold right after a release stands',
    [
      ['hold', 'a'],
      ['release', 'a'],
      ['hold', 'a'],
    ],
    true,
  ],
  [
    'one owner’s release leaves the other’s hold',
    [
      ['hold', 'a'],
      ['hold', 'b'],
      ['release', 'b'],
    ],
    true,
  ],
  [
    'a release without a hold is nothing',
    [
      ['hold', 'a'],
      ['release', 'b'],
    ],
    true,
  ],
  [
    'the screen sleeps once both are released',
    [
      ['hold', 'a'],
      ['hold', 'b'],
      ['release', 'a'],
      ['release', 'b'],
    ],
    false,
  ],
])('%s', async (_n, steps, awake) => {
  // Tags are made once per case: a fresh one per step would never match its hold.
  const tags = { a: keepAwakeTag('a'), b: keepAwakeTag('b') };
  // map starts every call in order before any is awaited; for hold, release, hold on one tag, the
  // last must win.
  await Promise.all(steps.map(([op, who]) => keepAwake[op](tags[who])));
  expect(keepAwakeScreen.awake).toBe(awake);
});

it('gives every owner a tag of its own', () => {
  expect(keepAwakeTag('course-screen')).not.toBe(keepAwakeTag('course-screen'));
});

it('logs a refused hold and goes on', async () => {
  const lines: string[] = [];
  const restore = setLogSink((l) => void lines.push(l));
  // Only the first activation rejects; the final hold reaches the fake again.
  jest.spyOn(fakeKeepAwakeModule, 'activateKeepAwakeAsync').mockRejectedValueOnce(new Error('refused'));
  const tag = keepAwakeTag('a');
  await expect(keepAwake.hold(tag)).resolves.toBeUndefined();
  await keepAwake.release(tag);
  restore();
  // Exactly one line: releasing the refused hold logs nothing.
  expect(lines).toEqual([expect.stringContaining('refused')]);
  await keepAwake.hold(tag);
  expect(keepAwakeScreen.awake).toBe(true);
});
