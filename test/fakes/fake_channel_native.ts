import { PlatformException, nativeSide } from '../../src/platform/channels';
import type { MethodCall, NativeSide } from '../../src/platform/channels';

// A native side that records every call the app makes on one channel, answers from a table
// and can play the engine's own calls back to the app, for tests of the channel wrappers and
// of what stands on them.

export type Reply = unknown | ((args: unknown) => unknown);

export class FakeChannelNative {
  readonly calls: MethodCall[] = [];
  private readonly replies = new Map<string, Reply>();
  private readonly failures = new Map<string, PlatformException>();
  private readonly held = new Map<string, (() => void)[]>();
  private readonly holding = new Set<string>();

  constructor(
    readonly channel: string,
    defaults: Record<string, Reply> = {},
    private readonly side: NativeSide = nativeSide,
  ) {
    for (const [m, r] of Object.entries(defaults)) this.replies.set(m, r);
    side.setMethodHandler(channel, (call) => this.answer(call));
  }

  private async answer(call: MethodCall): Promise<unknown> {
    this.calls.push(call);
    if (this.holding.has(call.method)) {
      await new Promise<void>((resolve) =>
        this.held.set(call.method, [...(this.held.get(call.method) ?? []), resolve]),
      );
    }
    const failure = this.failures.get(call.method);
    if (failure) throw failure;
    const r = this.replies.get(call.method);
    return typeof r === 'function' ? (r as (a: unknown) => unknown)(call.arguments) : (r ?? null);
  }

  reply(method: string, value: Reply): this {
    this.replies.set(method, value);
    return this;
  }

  fail(method: string, code = 'engine_error', message = 'the engine failed'): this {
    this.failures.set(method, new PlatformException(code, message));
    return this;
  }

  /** Calls of `method` wait for `release(method)` before they are answered. */
  hold(method: string): this {
    this.holding.add(method);
    return this;
  }

  release(method: string): void {
    this.holding.delete(method);
    for (const r of this.held.get(method) ?? []) r();
    this.held.delete(method);
  }

  /** The method names in call order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  callsOf(method: string): MethodCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  clear(): void {
    this.calls.length = 0;
  }

  /** The engine calls the app; resolves with the app's reply, rejects with its error. */
  send(method: string, args?: unknown): Promise<unknown> {
    return this.side.invokeMethod(this.channel, method, args);
  }

  uninstall(): void {
    this.side.setMethodHandler(this.channel, null);
  }
}

/** The audio engine as the app sees it, answering like an engine that holds nothing yet. */
export function fakeMusicPlayerNative(side?: NativeSide): FakeChannelNative {
  return new FakeChannelNative(
    'tovel_music_player',
    {
      isPlaying: false,
      getDuration: 0,
      getCurrentPosition: 0,
      getCurrentIndex: { currentIndex: 0, isPlaying: false },
      getAudioInfo: {},
      playNext: { currentIndex: 0, isPlaying: true },
      destroy: true,
    },
    side,
  );
}

/** The speech engine as the app sees it. */
export function fakeXfVoiceNative(side?: NativeSide): FakeChannelNative {
  return new FakeChannelNative(
    'xfvoice_plugin',
    { init: true, startSpeaking: true, isSpeaking: false, destroy: true },
    side,
  );
}

/** Lets channel hops, stream deliveries and event-bus deliveries run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
