import type { SpeechBackend, UtteranceHandlers } from '../../src/native/speech_backend.types';

// A speech synthesiser that says nothing: tests start, finish and fail its utterances.

export class FakeSpeechBackend implements SpeechBackend {
  readonly spoken: string[] = [];
  stops = 0;
  private current: UtteranceHandlers | null = null;

  speak(text: string, handlers: UtteranceHandlers): void {
    this.spoken.push(text);
    this.current = handlers;
  }

  stop(): void {
    this.stops++;
    this.current = null;
  }

  get speaking(): boolean {
    return this.current !== null;
  }

  start(): void {
    this.handlers().onStart();
  }
  boundary(charIndex: number): void {
    this.handlers().onBoundary(charIndex);
  }
  done(): void {
    const h = this.handlers();
    this.current = null;
    h.onDone();
  }
  error(name: string): void {
    const h = this.handlers();
    this.current = null;
    h.onError(name);
  }

  private handlers(): UtteranceHandlers {
    if (!this.current) throw new Error('nothing is being spoken');
    return this.current;
  }
}
