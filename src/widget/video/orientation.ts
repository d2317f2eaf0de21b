import * as ScreenOrientation from 'expo-screen-orientation';

import { debugPrint } from '../../platform/log';
import { lockOrientation } from '../../platform/portrait_lock';

// The orientations the app allows, as the video overlay asks for them. The app itself runs in
// portrait (up and upside down); only a full-screen video turns it.

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const APP_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const LANDSCAPE_ORIENTATIONS: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  ...APP_ORIENTATIONS,
  ...LANDSCAPE_ORIENTATIONS,
];

let preferred: readonly DeviceOrientation[] = APP_ORIENTATIONS;

const { OrientationLock } = ScreenOrientation;

function lockFor(list: readonly DeviceOrientation[]): ScreenOrientation.OrientationLock {
  const has = (o: DeviceOrientation) => list.includes(o);
  const portrait = has('portraitUp') || has('portraitDown');
  const landscape = has('landscapeLeft') || has('landscapeRight');
  if (portrait && landscape) return OrientationLock.ALL;
  if (landscape) {
    if (has('landscapeLeft') && has('landscapeRight')) return OrientationLock.LANDSCAPE;
    return has('landscapeLeft') ? OrientationLock.LANDSCAPE_LEFT : OrientationLock.LANDSCAPE_RIGHT;
  }
  if (has('portraitUp') && has('portraitDown')) return OrientationLock.PORTRAIT;
  return has('portraitDown') ? OrientationLock.PORTRAIT_DOWN : OrientationLock.PORTRAIT_UP;
}

/** Allows these orientations only (an empty list allows the app's own). */
export async function setPreferredOrientations(list: readonly DeviceOrientation[]): Promise<void> {
  preferred = list.length === 0 ? APP_ORIENTATIONS : [...list];
  try {
    await lockOrientation(lockFor(preferred));
  } catch (e) {
    // A browser refuses a lock outside its own full screen; the request still stands.
    debugPrint('orientation: ', String(e));
  }
}

/** The orientations asked for last. */
export function preferredOrientations(): readonly DeviceOrientation[] {
  return preferred;
}
