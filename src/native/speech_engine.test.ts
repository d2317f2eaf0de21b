/*
 * Tests the splitting of text on its own, then the reading engine through its channel. Calls go in
 * on the app's side, cross a messenger made for each test, and reach an engine whose backend is a
 * fake. The tests move that fake by hand (start, done, boundary, error) and compare what the
 * engine sent back, collected in `reports`. Fake timers hold the start time-out still until a test
 * advances it.
 */
import { BinaryMessenger, MethodChannel, NativeSide } from '../platform/channels';
import type { MethodCall } from '../platform/channels';
import { setLogSink } from '../platform/log';
import { FakeSpeechBackend } from '../../test/fakes/fake_speech_backend';
import { SpeechErrorCode, XfVoiceEngine, splitForSpeech } from './speech_engine';

let app: MethodChannel;
let reports: MethodCall[];
let speech: FakeSpeechBackend;
let restoreLog: () => void;

const call = (method: string, args?: unknown) => app.invokeMethod(method, args);
const methods = () => reports.map((r) => r.method);
/**
 * Reports cross the channel in promise steps, which advancing the fake timers does not run, so a
 * few turns are awaited before `reports` is read.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  const messenger = new BinaryMessenger();
  app = new MethodChannel('xfvoice_plugin', messenger);
  reports = [];
  app.setMethodCallHandler((c) => {
    reports.push(c);
    return null;
  });
  speech = new FakeSpeechBackend();
  // Built directly, not with `startXfVoiceEngine`, which would keep the first engine and its
  // messenger for all later tests.
  new XfVoiceEngine({ backend: speech, side: new NativeSide(messenger) }).register();
  restoreLog = setLogSink(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  restoreLog();
});

describe('splitting an article', () => {
  // With a limit of 8, two sentences of four units fill a chunk exactly; the third would make 12,
  // so it opens the next one. In the blank case the spaces and newlines around the one sentence
  // form pieces of their own, and those are dropped when flushed.
  it.each<[string, string, number, string[]]>([
    ['short text stays whole', '利润是观点。现金是事实。', 200, ['利润是观点。现金是事实。']],
    ['sentences are packed up to the limit', '一二三。四五六。七八九。', 8, ['一二三。四五六。', '七八九。']],
    ['a long sentence is cut', '一二三四五六七八九十', 4, ['一二三四', '五六七八', '九十']],
    ['blank pieces are dropped', '  \n\n甲。\n  ', 3, ['甲。\n']],
    ['no text gives nothing', '', 200, []],
  ])('%s', (_name, text, max, chunks) => {
    expect(splitForSpeech(text, max)).toEqual(chunks);
  });

  // An emoji takes two UTF-16 units, so the leading letter moves every pair to an odd offset and a
  // cut at exactly 200 would fall inside one. The first chunk then ends at 199: the letter and 99
  // emoji.
  it.each([
    ['emoji only', '😀'.repeat(150)],
    ['emoji at odd offsets', `a${'😀'.repeat(150)}`],
    ['emoji among Han characters', '资产😀负债表𠀋'.repeat(60)],
  ])('never splits a character in a long sentence: %s', (_name, text) => {
    const chunks = splitForSpeech(text, 200);
    expect(chunks.length).toBeGreaterThan(1);
    expect(chunks.join('')).toBe(text);
    for (const chunk of chunks) {
      expect(chunk.length).toBeLessThanOrEqual(200);
      // Matches a high surrogate with no low one after it, or a low one with no high one before
      // it. The pattern has no `u` flag, because with it a pair would be read as one character.
      expect(chunk).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
    }
  });

  it('keeps every character of the text', () => {
    const text = '第一段：资产负债表。'.repeat(40) + '结语！';
    // Joining gives the whole text back because no piece here is blank.
    expect(splitForSpeech(text, 50).join('')).toBe(text);
  });
});

describe('reading aloud', () => {
  // 51 sentences of five units make 255, so with the default limit of 200 the article is read in
  // two chunks, of 40 and 11 sentences.
  const article = '第一句话。'.repeat(50) + '最后一句。';

  // Only the form counts: `appid=` and eight hexadecimal digits. The voice name is not looked at.
  it('init accepts the application-id text and nothing else', async () => {
    await expect(call('init', { args: 'appid=a3d91c06', voiceName: 'x2_qige' })).resolves.toBe(true);
    await expect(call('init', { args: 'appid=xyz' })).resolves.toBe(false);
  });

  it('speaks chunk after chunk and reports begin, progress and completion', async () => {
    await expect(
      call('startSpeaking', { content: article, title: 't', author: 'a', awatar: null }),
    ).resolves.toBe(true);
    const chunks = splitForSpeech(article);
    expect(chunks.length).toBeGreaterThan(1);
    for (let i = 0; i < chunks.length; i++) {
      speech.start();
      // `done` makes the engine speak the next chunk at once, so the next `start` belongs to that
      // chunk.
      speech.done();
    }
    await flush();
    expect(speech.spoken).toEqual(chunks);
    expect(reports[0]).toEqual({ method: 'onSpeakBegin', arguments: { code: 0, message: '', counter: 0 } });
    // The start of the first chunk is reported as "onSpeakBegin", hence one progress report fewer
    // than chunks.
    expect(methods().filter((m) => m === 'onSpeakProgress')).toHaveLength(chunks.length - 1);
    expect(reports[reports.length - 1]).toEqual({
      method: 'onCompleted',
      arguments: { code: 0, message: '', counter: chunks.length },
    });
    await expect(call('isSpeaking')).resolves.toBe(false);
  });

  it('refuses to start on an empty text', async () => {
    await expect(call('startSpeaking', { content: '  ' })).resolves.toBe(false);
    expect(speech.spoken).toEqual([]);
  });

  it('resumes from the last word reached', async () => {
    await call('startSpeaking', { content: '资产负债表的骨架。利润表里的水分。' });
    speech.start();
    // The first sentence is nine units long, so index 9 is where the second begins; both are in
    // the same chunk.
    speech.boundary(9);
    await call('pauseSpeaking');
    expect(speech.speaking).toBe(false);
    await expect(call('isSpeaking')).resolves.toBe(false);
    await call('resumeSpeaking');
    expect(speech.spoken[1]).toBe('利润表里的水分。');
    // No boundary was reached since the resume, so the offset grows by 0 and the same text is
    // spoken again.
    await call('pauseSpeaking');
    await call('resumeSpeaking');
    expect(speech.spoken[2]).toBe('利润表里的水分。');
    await flush();
    expect(methods()).toEqual([
      'onSpeakBegin',
      'onSpeakPaused',
      'onSpeakResumed',
      'onSpeakPaused',
      'onSpeakResumed',
    ]);
  });

  it.each<[string, string, number]>([
    ['no network', 'network', SpeechErrorCode.noNetwork],
    ['no voice', 'voice-unavailable', SpeechErrorCode.unavailable],
    ['anything else', 'synthesis-failed', SpeechErrorCode.failed],
  ])('a failure before anything was said (%s) reports its code with counter -1', async (_n, error, code) => {
    await call('startSpeaking', { content: article });
    speech.error(error);
    await flush();
    // No chunk was finished, so the count of 0 goes out as -1, and with no start before the error
    // there is no "onSpeakBegin".
    expect(reports).toEqual([{ method: 'onCompleted', arguments: { code, message: error, counter: -1 } }]);
  });

  it('a failure after some chunks counts what was said', async () => {
    await call('startSpeaking', { content: article });
    speech.start();
    speech.done();
    speech.start();
    speech.error('audio-busy');
    await flush();
    expect(reports[reports.length - 1]).toEqual({
      method: 'onCompleted',
      arguments: { code: SpeechErrorCode.audioBusy, message: 'audio-busy', counter: 1 },
    });
  });

  it('tries a stuck synthesiser once more, then gives up with a time-out', async () => {
    await call('startSpeaking', { content: article });
    // The first time-out stops the backend and speaks the same chunk again; the start that follows
    // reports one retried attempt.
    jest.advanceTimersByTime(5000);
    expect(speech.spoken).toHaveLength(2);
    speech.start();
    await flush();
    expect(reports[0]).toEqual({ method: 'onSpeakBegin', arguments: { code: 0, message: '', counter: 1 } });

    reports.length = 0;
    // A new reading counts its attempts from 0 and gets two tries of 5000 ms, which the 10,000 ms
    // use up.
    await call('startSpeaking', { content: article });
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(reports).toEqual([
      {
        method: 'onCompleted',
        arguments: { code: SpeechErrorCode.timeout, message: 'the speech engine did not start', counter: -1 },
      },
    ]);
  });

  it('destroy cancels the reading, and late reports of it are ignored', async () => {
    await call('startSpeaking', { content: article });
    speech.start();
    await expect(call('destroy')).resolves.toBe(true);
    jest.advanceTimersByTime(20_000);
    await flush();
    expect(methods()).toEqual(['onSpeakBegin', 'onCancel']);
    // The engine is idle by now, so it still answers true but sends no second "onCancel".
    await expect(call('destroy')).resolves.toBe(true);
    await flush();
    expect(methods()).toEqual(['onSpeakBegin', 'onCancel']);
  });
});
