import type { MediaNotification, NotificationActions } from './audio_player_session.types';

// The browser's Media Session: expo-audio sets the metadata and the play, pause and seek
// handlers; we add the track buttons (next and previous lesson) and "stop", which is how a
// browser's media controls close the playback. expo-audio resets the handlers whenever it
// re-activates the session (on every source change), hence install after each change.

type Action = 'nexttrack' | 'previoustrack' | 'stop';

function setHandler(action: Action, handler: (() => void) | null): void {
  try {
    navigator.mediaSession.setActionHandler(action, handler);
  } catch {
    // an action this browser does not know
  }
}

const hasSession = (): boolean => typeof navigator !== 'undefined' && 'mediaSession' in navigator;

export const mediaNotification: MediaNotification = {
  install(_player, actions: NotificationActions) {
    if (!hasSession()) return;
    setHandler('nexttrack', () => actions.next());
    setHandler('previoustrack', () => actions.previous());
    setHandler('stop', () => actions.close());
  },
  clear() {
    if (!hasSession()) return;
    for (const a of ['nexttrack', 'previoustrack', 'stop'] as const) setHandler(a, null);
  },
};
