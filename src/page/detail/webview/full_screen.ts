// The reader's full-screen switch: portrait turns to landscape and back.
import * as ScreenOrientation from 'expo-screen-orientation';

import { debugPrint } from '../../../platform/log';
import { lockOrientation } from '../../../platform/portrait_lock';

const { Orientation, OrientationLock } = ScreenOrientation;

export function isPortrait(o: ScreenOrientation.Orientation): boolean {
  return o === Orientation.PORTRAIT_UP || o === Orientation.PORTRAIT_DOWN || o === Orientation.UNKNOWN;
}

export async function toggleFullScreen(): Promise<void> {
  try {
    const now = await ScreenOrientation.getOrientationAsync();
    await lockOrientation(isPortrait(now) ? OrientationLock.LANDSCAPE : OrientationLock.PORTRAIT);
  } catch (e) {
    // A browser refuses a lock outside its own full screen; the page stays as it is.
    debugPrint('full screen', String(e));
  }
}

export function leaveFullScreen(): void {
  void lockOrientation(OrientationLock.PORTRAIT).catch(() => {});
}
