import type { AudioMode } from 'expo-audio';
import type { SpeechOptions } from 'expo-speech';

import { FakeAudioPlayer } from '../../test/fakes/fake_audio_player';
import { setLogSink } from '../platform/log';
import { resetAudioModeForTests } from './audio_mode';
import { startTovelMusicPlayerEngine } from './audio_player_engine';
import { speechBackend } from './speech_backend';

// The phone's audio session and speech synthesiser as expo-audio and expo-speech document them:
// `setAudioModeAsync` applies a partial mode; `speak` queues an utterance and reports through
// the options' callbacks; `stop` ends it and empties the queue.
const mockPhone = {
  log: [] as string[],
  modes: [] as Partial<AudioMode>[],
  modeAnswer: null as Promise<void> | null,
};
jest.mock('expo-audio', () => ({
  setAudioModeAsync: (mode: Partial<AudioMode>) => {
    mockPhone.modes.push(mode);
    mockPhone.log.push('mode');
    return mockPhone.modeAnswer ?? Promise.resolve();
  },
}));
jest.mock('expo-speech', () => ({
  speak: (text: string, options?: SpeechOptions) => {
    mockPhone.log.push(`speak ${text}`);
    options?.onStart?.();
  },
  stop: async () => {
    mockPhone.log.push('stop');
  },
}));

const handlers = () => ({
  started: 0,
  onStart() {
    this.started++;
  },
  onDone() {},
  onError() {},
  onBoundary() {},
});
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  Object.assign(mockPhone, { log: [], modes: [], modeAnswer: null });
  resetAudioModeForTests();
});

it('sets the silent-switch audio mode before the first utterance, and only once', async () => {
  const first = handlers();
  speechBackend.speak('一', first);
  await flush();
  speechBackend.speak('二', handlers());
  await flush();
  expect(mockPhone.log).toEqual(['mode', 'speak 一', 'speak 二']);
  expect(mockPhone.modes[0]).toMatchObject({ playsInSilentMode: true, interruptionMode: 'doNotMix' });
  expect(first.started).toBe(1);
});

it('shares the mode with the course audio: whichever starts first sets it', async () => {
  startTovelMusicPlayerEngine({ createPlayer: (source) => new FakeAudioPlayer(source) });
  await flush();
  speechBackend.speak('一', handlers());
  await flush();
  expect(mockPhone.log).toEqual(['mode', 'speak 一']);
});

it('an utterance stopped while the mode is being set is never spoken', async () => {
  let apply = () => {};
  mockPhone.modeAnswer = new Promise((r) => (apply = r));
  speechBackend.speak('一', handlers());
  speechBackend.stop();
  await flush();
  apply();
  await flush();
  expect([...mockPhone.log].sort()).toEqual(['mode', 'stop']);
});

it('speaks even when the mode is refused, and the next utterance tries the mode again', async () => {
  const restore = setLogSink(() => {});
  mockPhone.modeAnswer = Promise.reject(new Error('session busy'));
  speechBackend.speak('一', handlers());
  await flush();
  mockPhone.modeAnswer = null;
  speechBackend.speak('二', handlers());
  await flush();
  restore();
  expect(mockPhone.log).toEqual(['mode', 'speak 一', 'mode', 'speak 二']);
});
