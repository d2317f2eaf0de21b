import * as ScreenOrientation from 'expo-screen-orientation';

const { OrientationLock } = ScreenOrientation;

// iPhones with a notch have no upside-down portrait, and expo-screen-orientation refuses there
// any lock that includes it; such a phone gets the same lock without it (on iOS the default
// lock is every orientation but upside down).
const WITHOUT_UPSIDE_DOWN = new Map<ScreenOrientation.OrientationLock, ScreenOrientation.OrientationLock>([
  [OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_UP],
  [OrientationLock.ALL, OrientationLock.DEFAULT],
]);

/** Locks the screen to these orientations, or to those of them the phone has. */
export async function lockOrientation(lock: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(lock);
  } catch (e) {
    const fallback = WITHOUT_UPSIDE_DOWN.get(lock);
    if (fallback === undefined) throw e;
    await ScreenOrientation.lockAsync(fallback);
  }
}

/** The app's own orientation: portrait. Pages that rotate (full-screen video) come back to it. */
export function lockPortrait(): Promise<void> {
  return lockOrientation(OrientationLock.PORTRAIT);
}
