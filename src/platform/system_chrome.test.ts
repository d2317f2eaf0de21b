import { navigationBar } from '../../test/fakes/fake_navigation_bar';
import { setLogSink } from './log';
import { setOperatingSystemForTests } from './os';
import { SystemChrome } from './system_chrome';

beforeEach(() => navigationBar.reset());
afterEach(() => setOperatingSystemForTests(null));

it.each([
  ['android', ['hidden', 'visible']],
  ['ios', []],
] as const)('on %s full screen asks the navigation bar for %j', async (os, calls) => {
  setOperatingSystemForTests(os);
  await SystemChrome.hideOverlays();
  if (os === 'android') expect(navigationBar.visibility).toBe('hidden');
  await SystemChrome.showOverlays();
  expect(navigationBar.calls).toEqual(calls);
  expect(navigationBar.visibility).toBe('visible');
});

it('a navigation bar that will not hide is logged, and full screen goes on', async () => {
  setOperatingSystemForTests('android');
  navigationBar.failure = new Error('no activity');
  const lines: string[] = [];
  const restore = setLogSink((l) => void lines.push(l));
  await expect(SystemChrome.hideOverlays()).resolves.toBeUndefined();
  restore();
  expect(lines).toEqual([expect.stringContaining('no activity')]);
});
