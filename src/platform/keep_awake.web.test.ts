/*
 * Swaps `navigator.wakeLock` for fakes that refuse, are missing or grant, and runs one hold and
 * one release through the real `keepAwake`. Printed lines are collected through the log sink, so a
 * refusal shows as a logged line while both promises still resolve.
 */
import { keepAwake, keepAwakeTag } from './keep_awake';
import { setLogSink } from './log';

// The browser's Screen Wake Lock: a request may be refused (a hidden tab, a browser policy), and
// older browsers have none.
const original = Object.getOwnPropertyDescriptor(navigator, 'wakeLock');
const withWakeLock = (wakeLock: unknown) =>
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((l) => void lines.push(l));
});
afterEach(() => {
  restoreLog();
  // With no own property before the test, deleting the fake lets whatever the prototype offers
  // show again.
  if (original) Object.defineProperty(navigator, 'wakeLock', original);
  else delete (navigator as { wakeLock?: unknown }).wakeLock;
});

it.each([
  ['refuses the lock', { request: () => Promise.reject(new DOMException('hidden', 'NotAllowedError')) }],
  ['has no wake lock', undefined],
])('a browser that %s: the hold is logged, not thrown', async (_n, wakeLock) => {
  withWakeLock(wakeLock);
  const tag = keepAwakeTag('course-screen');
  await expect(keepAwake.hold(tag)).resolves.toBeUndefined();
  await expect(keepAwake.release(tag)).resolves.toBeUndefined();
  // Exactly one line: the refused hold never entered the held set, so the release returns early
  // and logs nothing.
  expect(lines).toEqual([expect.stringContaining('keep awake refused')]);
});

it('a granted lock is released by its own tag', async () => {
  const released: string[] = [];
  withWakeLock({
    request: async () => ({
      released: false,
      type: 'screen',
      onrelease: null,
      release: () => released.push('x'),
    }),
  });
  const tag = keepAwakeTag('course-screen');
  await keepAwake.hold(tag);
  await keepAwake.release(tag);
  expect(released).toEqual(['x']);
  expect(lines).toEqual([]);
});
