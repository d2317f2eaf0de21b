import * as Speech from 'expo-speech';

import { debugPrint } from '../platform/log';
import { applyPlaybackAudioMode } from './audio_mode';
import type { SpeechBackend, UtteranceHandlers } from './speech_backend.types';

// Phones: the platform's speech engine through expo-speech. Handlers of an utterance that was
// stopped are cut off here, so a late report of it never reaches the engine. The speech goes
// through the app's audio session, so it is set first: without it an article read aloud before
// any course audio is silent under the iPhone's silent switch.

let current: UtteranceHandlers | null = null;

export const speechBackend: SpeechBackend = {
  speak(text, handlers) {
    current = handlers;
    const live = () => current === handlers;
    void applyPlaybackAudioMode().then(() => {
      if (live()) say(text, handlers, live);
    });
  },
  stop() {
    current = null;
    void Speech.stop().catch((e: unknown) => debugPrint(e));
  },
};

function say(text: string, handlers: UtteranceHandlers, live: () => boolean): void {
  Speech.speak(text, {
    language: 'zh-CN',
    onStart: () => {
      if (live()) handlers.onStart();
    },
    onDone: () => {
      if (live()) handlers.onDone();
    },
    onError: (e: Error) => {
      if (live()) handlers.onError(e.message || 'synthesis-failed');
    },
    onBoundary: (ev: unknown) => {
      const at = (ev as { charIndex?: unknown } | null)?.charIndex;
      if (live() && typeof at === 'number') handlers.onBoundary(at);
    },
  });
}
