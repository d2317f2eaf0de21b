import * as ScreenOrientation from 'expo-screen-orientation';

/** The app's own orientation: portrait. Pages that rotate (full-screen video) come back to it. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
