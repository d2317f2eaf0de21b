// One utterance at a time on the platform's speech synthesiser. `error` carries the engine's
// own error name ("network", "synthesis-failed", ...) so the read-aloud engine can map it.

export type UtteranceHandlers = {
  onStart(): void;
  onDone(): void;
  onError(error: string): void;
  /** Character index of the word being spoken, within the utterance's text. */
  onBoundary(charIndex: number): void;
};

export type SpeechBackend = {
  speak(text: string, handlers: UtteranceHandlers): void;
  /** Ends the current utterance; its handlers are not called for it afterwards. */
  stop(): void;
};
