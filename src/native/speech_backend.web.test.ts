/*
 * Drives the browser's speech backend against a made-up `speechSynthesis` that only queues
 * utterances, so each test fires the utterance's callbacks itself and checks what reaches the
 * handlers. The backend keeps its current handlers at module level, so they carry over from one
 * test to the next until a `speak` or `stop` replaces them.
 */
import { speechBackend } from './speech_backend';

type Utterance = {
  text: string;
  lang: string;
  onstart?: () => void;
  onend?: () => void;
  onerror?: (ev: { error: string }) => void;
  onboundary?: (ev: { charIndex: number }) => void;
};

let queued: Utterance[];
let cancelled: number;

beforeEach(() => {
  queued = [];
  cancelled = 0;
  const synth = {
    paused: false,
    getVoices: () => [{ lang: 'zh-CN', name: 'Chinese' }],
    speak: (u: Utterance) => queued.push(u),
    cancel: () => void cancelled++,
    resume: () => {},
  };
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
  // The backend looks for this global as well as for the synthesiser; without it `speak` would end
  // in "synthesis-unavailable".
  (globalThis as Record<string, unknown>).SpeechSynthesisUtterance = class {
    lang = '';
    voice: unknown = null;
    constructor(public text: string) {}
  };
});

const handlers = () => {
  const seen: unknown[] = [];
  return {
    seen,
    h: {
      onStart: () => seen.push('start'),
      onDone: () => seen.push('done'),
      onError: (e: string) => seen.push(['error', e]),
      onBoundary: (i: number) => seen.push(['at', i]),
    },
  };
};

describe('speech in the browser', () => {
  it('speaks Chinese text and passes on the events with the error name', () => {
    const { seen, h } = handlers();
    speechBackend.speak('利润是观点。', h);
    const u = queued[0]!;
    expect([u.text, u.lang]).toEqual(['利润是观点。', 'zh-CN']);
    u.onstart?.();
    u.onboundary?.({ charIndex: 3 });
    u.onerror?.({ error: 'network' });
    expect(seen).toEqual(['start', ['at', 3], ['error', 'network']]);
  });

  it('ignores the reports of an utterance that was stopped', () => {
    const { seen, h } = handlers();
    speechBackend.speak('第一句。', h);
    speechBackend.stop();
    // `stop` has already cleared the current handlers, so both reports fail the backend's identity
    // check and are dropped.
    queued[0]!.onerror?.({ error: 'interrupted' });
    queued[0]!.onend?.();
    expect(seen).toEqual([]);
    expect(cancelled).toBe(1);
  });

  it('says so when the browser has no synthesiser', () => {
    jest.useFakeTimers();
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: undefined });
    delete (window as unknown as Record<string, unknown>).speechSynthesis;
    const { seen, h } = handlers();
    speechBackend.speak('第一句。', h);
    // The error is sent from a zero-delay timer, not from inside `speak`, so nothing is seen until
    // the timers run.
    jest.runAllTimers();
    expect(seen).toEqual([['error', 'synthesis-unavailable']]);
    jest.useRealTimers();
  });

  it('says nothing more for a reading stopped before the browser could say it has no synthesiser', () => {
    jest.useFakeTimers();
    delete (window as unknown as Record<string, unknown>).speechSynthesis;
    const { seen, h } = handlers();
    speechBackend.speak('第一句。', h);
    // There is no synthesiser to cancel here, but the handlers are cleared before the timer fires,
    // and it then stays silent.
    speechBackend.stop();
    jest.runAllTimers();
    expect(seen).toEqual([]);
    jest.useRealTimers();
  });
});
