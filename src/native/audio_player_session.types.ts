// The media notification's controls beyond what expo-audio provides.
export type { MediaNotification, NotificationActions } from './audio_player_engine.types';
