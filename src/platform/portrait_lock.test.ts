import { OrientationLock } from 'expo-screen-orientation';

import { screenOrientation } from '../../test/fakes/fake_screen_orientation';
import { lockOrientation } from './portrait_lock';

jest.mock(
  'expo-screen-orientation',
  () =>
    jest.requireActual<typeof import('../../test/fakes/fake_screen_orientation')>(
      '../../test/fakes/fake_screen_orientation',
    ).fakeScreenOrientationModule,
);

it.each([
  ['a phone with upside-down portrait', true, OrientationLock.PORTRAIT, OrientationLock.PORTRAIT],
  ['a notched iPhone', false, OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_UP],
  ['a notched iPhone', false, OrientationLock.ALL, OrientationLock.DEFAULT],
  ['a notched iPhone', false, OrientationLock.LANDSCAPE, OrientationLock.LANDSCAPE],
])('%s locked to %s gets %s', async (_n, hasUpsideDown, asked, got) => {
  screenOrientation.reset(hasUpsideDown);
  await lockOrientation(asked);
  expect(screenOrientation.lock).toBe(got);
});

it('passes on a refusal that no narrower lock mends', async () => {
  screenOrientation.reset(false);
  await expect(lockOrientation(OrientationLock.PORTRAIT_DOWN)).rejects.toThrow('not supported');
});
