import { Orientation, OrientationLock } from 'expo-screen-orientation/build/ScreenOrientation.types';

// expo-screen-orientation as its type definitions describe it: `lockAsync` sets the lock that
// `getOrientationLockAsync` reads back, and a lock with upside-down portrait (ALL, PORTRAIT,
// PORTRAIT_DOWN) is invalid on a phone without it (iPhones with a notch), which refuses it.
// Mock the module with `fakeScreenOrientationModule`; `screenOrientation` is the phone.
const UPSIDE_DOWN = new Set([OrientationLock.ALL, OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_DOWN]);

export const screenOrientation = {
  hasUpsideDown: true,
  lock: OrientationLock.DEFAULT,
  refuseAll: false,
  reset(hasUpsideDown = true): void {
    Object.assign(this, { hasUpsideDown, lock: OrientationLock.DEFAULT, refuseAll: false });
  },
};

export const fakeScreenOrientationModule = {
  Orientation,
  OrientationLock,
  lockAsync: async (lock: OrientationLock) => {
    if (screenOrientation.refuseAll) throw new Error('no activity to lock');
    if (UPSIDE_DOWN.has(lock) && !screenOrientation.hasUpsideDown)
      throw new Error(`Orientation lock ${lock} is not supported on this device`);
    screenOrientation.lock = lock;
  },
  getOrientationLockAsync: async () => screenOrientation.lock,
  getOrientationAsync: async () => Orientation.PORTRAIT_UP,
};
