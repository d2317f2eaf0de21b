import { MethodChannel } from '../platform/channels';
import { debugPrint } from '../platform/log';
import { ValueStore } from '../platform/store';

// The read-aloud engine: it speaks one article at a time and reports its progress back on
// the same channel. The statics tell the rest of the app whether, and what, is being read.

const channel = new MethodChannel('xfvoice_plugin');

export type XfVoiceCallback = (method: string, argument: unknown) => void;

/** A bool or an empty reply; anything else is the engine breaking the protocol. */
function boolOrEmpty(method: string, reply: unknown): boolean | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply !== 'boolean') throw new TypeError(`${method}: the reply is not a bool`);
  return reply;
}

/** What the rest of the app sees of the read-aloud. */
export type XfVoiceState = {
  readonly isVoicePlaying: boolean;
  readonly pageUrl: string | null;
  readonly currentTitle: string | null;
  readonly currentAuthor: string | null;
};

const voiceState = new ValueStore<XfVoiceState>(
  { isVoicePlaying: false, pageUrl: null, currentTitle: null, currentAuthor: null },
  (a, b) =>
    a.isVoicePlaying === b.isVoicePlaying &&
    a.pageUrl === b.pageUrl &&
    a.currentTitle === b.currentTitle &&
    a.currentAuthor === b.currentAuthor,
);
const setVoice = (patch: Partial<XfVoiceState>) => voiceState.setState((s) => ({ ...s, ...patch }));

export class XfVoice {
  /** The read-aloud's values as one store (a view reads them with useStore(XfVoice)). */
  static readonly getState = voiceState.getState;
  static readonly subscribe = voiceState.subscribe;

  static get isVoicePlaying(): boolean {
    return voiceState.getState().isVoicePlaying;
  }
  static set isVoicePlaying(isVoicePlaying: boolean) {
    setVoice({ isVoicePlaying });
  }
  static get pageUrl(): string | null {
    return voiceState.getState().pageUrl;
  }
  static set pageUrl(pageUrl: string | null) {
    setVoice({ pageUrl });
  }
  static get currentTitle(): string | null {
    return voiceState.getState().currentTitle;
  }
  static set currentTitle(currentTitle: string | null) {
    setVoice({ currentTitle });
  }
  static get currentAuthor(): string | null {
    return voiceState.getState().currentAuthor;
  }
  static set currentAuthor(currentAuthor: string | null) {
    setVoice({ currentAuthor });
  }

  private constructor() {}

  /** `initText` is the engine's parameter text ("appid=" and the application id). */
  static async init(initText: string): Promise<boolean | null> {
    const reply = await channel.invokeMethod('init', {
      args: initText,
      voiceName: 'x2_qige',
      speed: null,
      volume: null,
      pitch: null,
      sound: null,
    });
    return boolOrEmpty('init', reply);
  }

  static async startSpeaking(opts: {
    author?: string | null;
    awatar?: string | null;
    content?: string | null;
    title?: string | null;
  }): Promise<boolean | null> {
    XfVoice.isVoicePlaying = true;
    const reply = await channel.invokeMethod('startSpeaking', {
      content: opts.content ?? null,
      awatar: opts.awatar ?? null,
      title: opts.title ?? null,
      author: opts.author ?? null,
    });
    return boolOrEmpty('startSpeaking', reply);
  }

  static async pauseSpeaking(): Promise<void> {
    XfVoice.isVoicePlaying = false;
    await channel.invokeMethod('pauseSpeaking');
  }

  static async resumeSpeaking(): Promise<void> {
    XfVoice.isVoicePlaying = true;
    await channel.invokeMethod('resumeSpeaking');
  }

  static get isSpeaking(): Promise<boolean | null> {
    return channel.invokeMethod('isSpeaking').then((r) => boolOrEmpty('isSpeaking', r));
  }

  static async destroy(): Promise<boolean | null> {
    XfVoice.isVoicePlaying = false;
    XfVoice.pageUrl = null;
    const reply = await channel.invokeMethod('destroy');
    return boolOrEmpty('destroy', reply);
  }

  /** A null argument keeps the value it would replace. */
  static setArticleInfo(opts: { author?: string | null; title?: string | null }): void {
    if (opts.title !== null && opts.title !== undefined) XfVoice.currentTitle = opts.title;
    if (opts.author !== null && opts.author !== undefined) XfVoice.currentAuthor = opts.author;
  }

  /** Installs the handler of the engine's reports, replacing the one before. */
  static onValueCallback(callback: XfVoiceCallback): void {
    channel.setMethodCallHandler((call) => {
      debugPrint('xfvoice ', call.method);
      callback(call.method, call.arguments);
      return null;
    });
  }
}
