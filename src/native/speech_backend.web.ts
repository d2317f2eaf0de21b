import type { SpeechBackend, UtteranceHandlers } from './speech_backend.types';

// The browser: the Web Speech API itself. expo-speech's browser form reports a pause as a
// stop (and forgets the utterance) and drops the error's name, both of which the read-aloud
// engine needs, so this side talks to speechSynthesis directly.

let current: UtteranceHandlers | null = null;

function synth(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

export const speechBackend: SpeechBackend = {
  speak(text, handlers) {
    const s = synth();
    current = handlers;
    const live = () => current === handlers;
    if (!s || typeof SpeechSynthesisUtterance === 'undefined') {
      setTimeout(() => {
        if (live()) handlers.onError('synthesis-unavailable');
      }, 0);
      return;
    }
    const u = new SpeechSynthesisUtterance(text);
    u.lang = 'zh-CN';
    const voice = s.getVoices().find((v) => v.lang.toLowerCase().startsWith('zh'));
    if (voice) u.voice = voice;
    u.onstart = () => {
      if (live()) handlers.onStart();
    };
    u.onend = () => {
      if (live()) handlers.onDone();
    };
    u.onerror = (ev) => {
      if (live()) handlers.onError(ev.error || 'synthesis-failed');
    };
    u.onboundary = (ev) => {
      if (live()) handlers.onBoundary(ev.charIndex);
    };
    // A synthesiser left paused by another page would hold the queue.
    if (s.paused) s.resume();
    s.speak(u);
  },
  stop() {
    current = null;
    synth()?.cancel();
  },
};
