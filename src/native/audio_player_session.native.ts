import type { MediaNotification } from './audio_player_session.types';

// Phones: expo-audio's own media notification and lock-screen controls serve play, pause and
// seeking (reported to the app through the player's state). It offers no close or track
// buttons that reach our code, so there is nothing to add here.
export const mediaNotification: MediaNotification = {
  install() {},
  clear() {},
};
