import { OrientationLock } from 'expo-screen-orientation';

import { screenOrientation } from '../../test/fakes/fake_screen_orientation';
import { setLogSink } from '../platform/log';
import { zephSystem } from './zeph_media';

jest.mock(
  'expo-screen-orientation',
  () =>
    jest.requireActual<typeof import('../../test/fakes/fake_screen_orientation')>(
      '../../test/fakes/fake_screen_orientation',
    ).fakeScreenOrientationModule,
);

describe('the video player’s orientation', () => {
  it.each([
    ['portrait', true, OrientationLock.PORTRAIT],
    ['portrait', false, OrientationLock.PORTRAIT_UP],
    ['landscape', true, OrientationLock.LANDSCAPE],
  ] as const)('turning to %s (upside down there: %s) locks %s', async (o, hasUpsideDown, lock) => {
    screenOrientation.reset(hasUpsideDown);
    await expect(zephSystem.setOrientation(o)).resolves.toBe(true);
    expect(screenOrientation.lock).toBe(lock);
  });

  it('answers false when the phone refuses to turn', async () => {
    screenOrientation.reset();
    screenOrientation.refuseAll = true;
    const restore = setLogSink(() => {});
    await expect(zephSystem.setOrientation('landscape')).resolves.toBe(false);
    restore();
    expect(screenOrientation.lock).toBe(OrientationLock.DEFAULT);
  });
});
