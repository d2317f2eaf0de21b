import { MissingPluginException, nativeSide } from '../platform/channels';
import type { MethodCall, NativeSide } from '../platform/channels';
import { debugPrint } from '../platform/log';
import { speechBackend } from './speech_backend';
import type { SpeechBackend } from './speech_backend.types';

// The read-aloud engine behind "xfvoice_plugin", over the platform's speech synthesiser.
// Long articles are spoken in chunks of whole sentences (synthesisers cut off or refuse long
// utterances); pausing stops the chunk and remembers the last word reached, resuming speaks
// on from there, which works the same on every platform.
//
// Reports: "onSpeakBegin" when the first chunk starts (counter = start attempts that had to
// be retried), "onSpeakProgress" when a later chunk starts, "onSpeakPaused"/"onSpeakResumed",
// "onCancel" when a reading is destroyed, and "onCompleted" with code 0 when all was spoken or
// an error code otherwise. The counter of a failure is the number of chunks already spoken, or
// -1 when nothing could be spoken at all. There is no media notification of our own, so
// "onNotificationClose" and "onNotificationUpdate" are never sent.

export const XFVOICE_CHANNEL = 'xfvoice_plugin';

/** Codes of "onCompleted". */
export const SpeechErrorCode = {
  ok: 0,
  /** The synthesiser did not start speaking in time. */
  timeout: 10114,
  /** The synthesiser needed the network and had none. */
  noNetwork: 20001,
  /** No synthesiser, or no voice for the language. */
  unavailable: 21001,
  /** The audio output is taken by something else. */
  audioBusy: 21002,
  /** Any other failure of the synthesiser. */
  failed: 21099,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type SpeechErrorCode = (typeof SpeechErrorCode)[keyof typeof SpeechErrorCode];

function codeOf(error: string): SpeechErrorCode {
  switch (error) {
    case 'network':
      return SpeechErrorCode.noNetwork;
    case 'synthesis-unavailable':
    case 'language-unavailable':
    case 'voice-unavailable':
      return SpeechErrorCode.unavailable;
    case 'audio-busy':
    case 'audio-hardware':
      return SpeechErrorCode.audioBusy;
    default:
      return SpeechErrorCode.failed;
  }
}

const SENTENCE = /[^。！？；!?;\n]+[。！？；!?;\n]*|[。！？；!?;\n]+/g;

/**
 * Splits a text into chunks of whole sentences of at most `max` UTF-16 units; blank chunks are
 * dropped. A longer sentence is cut between characters, never inside a surrogate pair.
 */
export function splitForSpeech(text: string, max = 200): string[] {
  const chunks: string[] = [];
  let current = '';
  const flush = () => {
    if (current.trim() !== '') chunks.push(current);
    current = '';
  };
  for (const sentence of text.match(SENTENCE) ?? []) {
    if (current.length + sentence.length <= max) {
      current += sentence;
      continue;
    }
    flush();
    for (const character of sentence) {
      if (current.length + character.length > max) flush();
      current += character;
    }
  }
  flush();
  return chunks;
}

const INIT_TEXT = /^appid=[0-9a-fA-F]{8}$/;
const START_TIMEOUT_MS = 5000;
const START_ATTEMPTS = 2;

type Phase = 'idle' | 'speaking' | 'paused';

export type XfVoiceEngineDeps = {
  backend?: SpeechBackend;
  side?: NativeSide;
};

export class XfVoiceEngine {
  private phase: Phase = 'idle';
  private chunks: string[] = [];
  private chunk = 0;
  /** Where in the current chunk speaking goes on after a pause. */
  private offset = 0;
  private lastBoundary = 0;
  private begun = false;
  private attempts = 0;
  private spoken = 0;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly backend: SpeechBackend;
  private readonly side: NativeSide;

  constructor(deps: XfVoiceEngineDeps = {}) {
    this.backend = deps.backend ?? speechBackend;
    this.side = deps.side ?? nativeSide;
  }

  register(): void {
    this.side.setMethodHandler(XFVOICE_CHANNEL, (call) => this.handle(call));
  }

  handle(call: MethodCall): unknown {
    switch (call.method) {
      case 'init': {
        const args = call.arguments as Record<string, unknown> | null;
        const initText = args && typeof args === 'object' ? args.args : undefined;
        return typeof initText === 'string' && INIT_TEXT.test(initText);
      }
      case 'startSpeaking':
        return this.startSpeaking(call.arguments);
      case 'pauseSpeaking':
        this.pause();
        return null;
      case 'resumeSpeaking':
        this.resume();
        return null;
      case 'isSpeaking':
        return this.phase === 'speaking';
      case 'destroy':
        this.destroy();
        return true;
      default:
        throw new MissingPluginException(call.method);
    }
  }

  private startSpeaking(args: unknown): boolean {
    const content = args && typeof args === 'object' ? (args as Record<string, unknown>).content : undefined;
    const chunks = typeof content === 'string' ? splitForSpeech(content) : [];
    if (chunks.length === 0) return false;
    this.halt();
    this.chunks = chunks;
    this.chunk = 0;
    this.offset = 0;
    this.begun = false;
    this.attempts = 0;
    this.spoken = 0;
    this.phase = 'speaking';
    this.speakCurrent();
    return true;
  }

  private pause(): void {
    if (this.phase !== 'speaking') return;
    this.halt();
    this.offset += this.lastBoundary;
    this.phase = 'paused';
    this.report('onSpeakPaused');
  }

  private resume(): void {
    if (this.phase !== 'paused') return;
    this.phase = 'speaking';
    this.report('onSpeakResumed');
    this.speakCurrent();
  }

  private destroy(): void {
    const wasReading = this.phase !== 'idle';
    this.halt();
    this.phase = 'idle';
    this.chunks = [];
    if (wasReading) this.report('onCancel');
  }

  /** Stops the synthesiser and the start timer; the phase is the caller's. */
  private halt(): void {
    this.clearTimer();
    this.backend.stop();
  }

  private clearTimer(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
  }

  private speakCurrent(): void {
    const text = this.chunks[this.chunk]!.slice(this.offset);
    this.lastBoundary = 0;
    if (text.trim() === '') {
      // Paused on the last word: the chunk is done.
      this.offset = 0;
      this.onChunkDone();
      return;
    }
    this.clearTimer();
    this.startTimer = setTimeout(() => this.onStartTimeout(), START_TIMEOUT_MS);
    this.backend.speak(text, {
      onStart: () => this.onChunkStart(),
      onDone: () => this.onChunkDone(),
      onError: (e) => this.fail(codeOf(e), e),
      onBoundary: (at) => {
        this.lastBoundary = at;
      },
    });
  }

  private onStartTimeout(): void {
    this.startTimer = null;
    if (this.phase !== 'speaking') return;
    this.attempts++;
    if (!this.begun && this.attempts < START_ATTEMPTS) {
      // A stuck synthesiser often starts after being cancelled once.
      this.backend.stop();
      this.speakCurrent();
      return;
    }
    this.halt();
    this.fail(SpeechErrorCode.timeout, 'the speech engine did not start');
  }

  private onChunkStart(): void {
    this.clearTimer();
    if (this.begun) {
      this.report('onSpeakProgress');
      return;
    }
    this.begun = true;
    this.report('onSpeakBegin', { code: SpeechErrorCode.ok, message: '', counter: this.attempts });
  }

  private onChunkDone(): void {
    if (this.phase !== 'speaking') return;
    this.clearTimer();
    this.spoken++;
    this.chunk++;
    this.offset = 0;
    if (this.chunk < this.chunks.length) {
      this.speakCurrent();
      return;
    }
    this.phase = 'idle';
    this.report('onCompleted', { code: SpeechErrorCode.ok, message: '', counter: this.spoken });
  }

  private fail(code: SpeechErrorCode, message: string): void {
    if (this.phase === 'idle') return;
    this.clearTimer();
    this.phase = 'idle';
    debugPrint('read-aloud failed: ', message);
    this.report('onCompleted', { code, message, counter: this.spoken > 0 ? this.spoken : -1 });
  }

  private report(method: string, args?: unknown): void {
    void this.side.invokeMethod(XFVOICE_CHANNEL, method, args).catch((e: unknown) => {
      debugPrint(`xfvoice_plugin ${method} was refused: `, e);
    });
  }
}

let engine: XfVoiceEngine | null = null;

/** Registers the native side of "xfvoice_plugin"; later calls keep the first engine. */
export function startXfVoiceEngine(deps?: XfVoiceEngineDeps): XfVoiceEngine {
  if (!engine) {
    engine = new XfVoiceEngine(deps);
    engine.register();
  }
  return engine;
}
