/*
 * Drives the read-aloud statics against a fake engine that records the calls it receives and can
 * hold, fail or replace its replies. Most tests call one static, then compare the exact method
 * name and argument map, and check when the shared flag changes relative to the engine's answer.
 * The last group covers the article fields and the reports the engine sends back. The statics live
 * in one store that outlasts a test, so each test starts by resetting them.
 */
import { PlatformException } from '../platform/channels';
import { setLogSink } from '../platform/log';
import { fakeXfVoiceNative, settle } from '../../test/fakes/fake_channel_native';
import type { FakeChannelNative } from '../../test/fakes/fake_channel_native';
import { XfVoice } from './xf_voice';

let engine: FakeChannelNative;
let restoreLog: () => void;

beforeEach(() => {
  // A fresh fake gives each test an empty call list, so the exact comparisons below see only that
  // test's calls.
  engine = fakeXfVoiceNative();
  XfVoice.isVoicePlaying = false;
  XfVoice.pageUrl = null;
  XfVoice.currentTitle = null;
  XfVoice.currentAuthor = null;
  // Report handling prints a debug line; an empty sink keeps it out of the test output until
  // afterEach puts the former sink back.
  restoreLog = setLogSink(() => {});
});

afterEach(() => restoreLog());

describe('calls to the speech engine', () => {
  it('init always names the voice and sends the tuning keys as null', async () => {
    await XfVoice.init('appid=a3d91c06');
    expect(engine.calls).toEqual([
      {
        method: 'init',
        arguments: {
          args: 'appid=a3d91c06',
          voiceName: 'x2_qige',
          speed: null,
          volume: null,
          pitch: null,
          sound: null,
        },
      },
    ]);
  });

  it('startSpeaking sends the text, picture, title and author and marks speaking first', async () => {
    // With the reply held back, the promise stays pending, so the flag check below can only pass
    // if the flag is set before the engine answers.
    engine.hold('startSpeaking');
    const done = XfVoice.startSpeaking({
      author: '刘洋',
      awatar: 'https://img/1.jpg',
      content: '正文',
      title: '读懂现金流',
    });
    expect(XfVoice.isVoicePlaying).toBe(true);
    await settle();
    engine.release('startSpeaking');
    await expect(done).resolves.toBe(true);
    expect(engine.calls).toEqual([
      {
        method: 'startSpeaking',
        arguments: { content: '正文', awatar: 'https://img/1.jpg', title: '读懂现金流', author: '刘洋' },
      },
    ]);
  });

  it.each<[string, () => Promise<unknown>, boolean]>([
    ['pauseSpeaking', () => XfVoice.pauseSpeaking(), false],
    ['resumeSpeaking', () => XfVoice.resumeSpeaking(), true],
  ])('%s changes the flag before the engine answers', async (method, op, flag) => {
    // Starts from the opposite value, so the later check proves that the call itself changed the
    // flag.
    XfVoice.isVoicePlaying = !flag;
    engine.hold(method);
    const done = op();
    expect(XfVoice.isVoicePlaying).toBe(flag);
    engine.release(method);
    await settle();
    await expect(done).resolves.toBeUndefined();
    // These methods are invoked without arguments, which reach the engine as null.
    expect(engine.calls).toEqual([{ method, arguments: null }]);
  });

  it('destroy while idle still tells the engine and leaves no page', async () => {
    await expect(XfVoice.destroy()).resolves.toBe(true);
    expect(engine.methods).toEqual(['destroy']);
    expect(XfVoice.pageUrl).toBeNull();
  });

  it('destroy clears the flag and the page even when the engine fails', async () => {
    XfVoice.isVoicePlaying = true;
    XfVoice.pageUrl = 'https://web/article/88231';
    // Both fields are cleared before the engine is called, so its failure reaches the caller but
    // cannot bring the old values back.
    engine.fail('destroy');
    await expect(XfVoice.destroy()).rejects.toBeInstanceOf(PlatformException);
    expect(XfVoice.isVoicePlaying).toBe(false);
    expect(XfVoice.pageUrl).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['init', () => XfVoice.init('appid=00000000')],
    ['startSpeaking', () => XfVoice.startSpeaking({ content: '正文' })],
    ['isSpeaking', () => XfVoice.isSpeaking],
    ['destroy', () => XfVoice.destroy()],
  ])('%s takes a bool or an empty reply and refuses anything else', async (method, op) => {
    engine.reply(method, null);
    await expect(op()).resolves.toBeNull();
    // The number 1 is not taken as true: a reply that is neither empty nor a bool is a TypeError.
    engine.reply(method, 1);
    await expect(op()).rejects.toThrow(TypeError);
  });
});

describe('article information and reports', () => {
  it('setArticleInfo keeps the value of a null argument', () => {
    XfVoice.setArticleInfo({ title: '旧标题', author: '旧作者' });
    XfVoice.setArticleInfo({ title: '新标题', author: null });
    expect([XfVoice.currentTitle, XfVoice.currentAuthor]).toEqual(['新标题', '旧作者']);
  });

  it('passes each engine call to the latest callback with an empty reply', async () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    XfVoice.onValueCallback((m, a) => first.push([m, a]));
    // The callback returns the new length from push, here 1, yet the engine gets null because the
    // handler discards that result.
    await expect(engine.send('onSpeakBegin', { code: 0, message: '', counter: 0 })).resolves.toBeNull();
    XfVoice.onValueCallback((m, a) => second.push([m, a]));
    await engine.send('onNotificationUpdate', false);
    expect(first).toEqual([['onSpeakBegin', { code: 0, message: '', counter: 0 }]]);
    expect(second).toEqual([['onNotificationUpdate', false]]);
  });
});
