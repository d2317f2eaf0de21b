import { setAudioModeAsync } from 'expo-audio';

import { debugPrint } from '../platform/log';

// The app's one audio session, for course audio and read-aloud alike: heard under the iPhone's
// silent switch and behind the lock screen, and not mixed with other apps' sound. Whichever
// starts first sets it; a failed attempt is logged and the next start tries again.
let applied: Promise<void> | null = null;

export function applyPlaybackAudioMode(): Promise<void> {
  applied ??= Promise.resolve()
    .then(() =>
      setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
        allowsRecording: false,
        shouldRouteThroughEarpiece: false,
      }),
    )
    .catch((e: unknown) => {
      applied = null;
      debugPrint('audio mode: ', e);
    });
  return applied;
}

/** Tests start from an app that has set no audio mode. */
export function resetAudioModeForTests(): void {
  applied = null;
}
