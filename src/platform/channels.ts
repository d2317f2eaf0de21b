// Platform channels: the app and each native engine talk by channel name, with the
// standard codec's value kinds. Both sides live in this process (src/native implements the
// native side over Expo modules), but values are copied through the codec as they would be
// across a real boundary, so neither side can hold the other's objects.

export type MethodCall = { method: string; arguments: unknown };

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details ?? null)})`;
  }
}

export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** The standard codec: null, bool, numbers, text, byte and number arrays, lists, maps. */
export function encodeStandard(value: unknown, depth = 0): unknown {
  if (depth > 64) throw new TypeError('Value nested too deeply for the standard codec');
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return value;
    case 'bigint':
      return value;
    case 'object':
      break;
    default:
      throw new TypeError(`Unsupported value for the standard codec: ${typeof value}`);
  }
  if (ArrayBuffer.isView(value)) return (value as Uint8Array).slice();
  if (Array.isArray(value)) return value.map((v) => encodeStandard(v, depth + 1));
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) out.set(encodeStandard(k, depth + 1), encodeStandard(v, depth + 1));
    return out;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) {
    throw new TypeError(`Unsupported value for the standard codec: ${proto?.constructor?.name ?? 'object'}`);
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>))
    out[k] = encodeStandard(v, depth + 1);
  return out;
}

type Envelope =
  { ok: true; result: unknown } | { ok: false; code: string; message?: string | null; details?: unknown };
type Handler = (message: unknown) => Promise<unknown>;

/** One messenger between the app and the native side. */
export class BinaryMessenger {
  private readonly toNative = new Map<string, Handler>();
  private readonly toApp = new Map<string, Handler>();
  private readonly nativeLoaders = new Map<string, () => Promise<void>>();
  private readonly idleAnswers = new Map<string, Readonly<Record<string, unknown>>>();
  private readonly nativeStarts = new Map<string, Promise<void>>();

  setNativeHandler(channel: string, handler: Handler | null): void {
    if (handler) this.toNative.set(channel, handler);
    else this.toNative.delete(channel);
  }
  setAppHandler(channel: string, handler: Handler | null): void {
    if (handler) this.toApp.set(channel, handler);
    else this.toApp.delete(channel);
  }
  hasNativeHandler(channel: string): boolean {
    return this.toNative.has(channel);
  }

  /**
   * How the native side of a channel starts when the app first calls it: engines load on
   * demand instead of at start-up. The loader runs once (again after a failure) and must
   * install the channel's handler.
   */
  setNativeLoader(
    channel: string,
    loader: (() => Promise<void>) | null,
    idle: Readonly<Record<string, unknown>> = {},
  ): void {
    if (loader) {
      this.nativeLoaders.set(channel, loader);
      this.idleAnswers.set(channel, idle);
    } else {
      this.nativeLoaders.delete(channel);
      this.idleAnswers.delete(channel);
    }
  }

  /**
   * What an engine that has not started answers by itself (a speech engine that never ran is
   * not speaking), so that asking about its state does not load it.
   */
  private idleAnswer(channel: string, message: unknown): { result: unknown } | null {
    const method = (message as { method?: unknown } | null)?.method;
    const answers = this.idleAnswers.get(channel);
    if (typeof method !== 'string' || !answers || !Object.prototype.hasOwnProperty.call(answers, method))
      return null;
    return { result: answers[method] };
  }

  /** App → native. Resolves with undefined when nobody listens on the channel. */
  async sendToNative(channel: string, message: unknown): Promise<unknown> {
    const encoded = encodeStandard(message);
    await Promise.resolve();
    let h = this.toNative.get(channel);
    if (!h && this.nativeLoaders.has(channel)) {
      const idle = this.idleAnswer(channel, encoded);
      if (idle) return encodeStandard({ ok: true, result: idle.result });
      await this.startNative(channel);
      h = this.toNative.get(channel);
    }
    return h ? encodeStandard(await h(encoded)) : undefined;
  }

  /** Calls waiting for the same engine share one load, and go on in the order they came. */
  private startNative(channel: string): Promise<void> {
    let pending = this.nativeStarts.get(channel);
    if (!pending) {
      const loader = this.nativeLoaders.get(channel)!;
      pending = loader().then(
        () => {
          this.nativeStarts.delete(channel);
          this.nativeLoaders.delete(channel);
          this.idleAnswers.delete(channel);
        },
        (e: unknown) => {
          this.nativeStarts.delete(channel);
          throw new PlatformException('unavailable', `The ${channel} engine did not load`, String(e));
        },
      );
      this.nativeStarts.set(channel, pending);
    }
    return pending;
  }
  /** Native → app. */
  async sendToApp(channel: string, message: unknown): Promise<unknown> {
    const encoded = encodeStandard(message);
    await Promise.resolve();
    const h = this.toApp.get(channel);
    return h ? encodeStandard(await h(encoded)) : undefined;
  }
}

export const defaultMessenger = new BinaryMessenger();

function envelopeFromError(e: unknown): Envelope {
  if (e instanceof PlatformException)
    return { ok: false, code: e.code, message: e.message, details: e.details };
  if (e instanceof MissingPluginException) return { ok: false, code: 'notImplemented', message: e.message };
  return { ok: false, code: 'error', message: e instanceof Error ? e.message : String(e) };
}

async function runHandler(fn: () => unknown): Promise<Envelope> {
  try {
    return { ok: true, result: await fn() };
  } catch (e) {
    return envelopeFromError(e);
  }
}

function unwrap(channel: string, method: string, reply: unknown): unknown {
  if (reply === undefined) {
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  }
  const env = reply as Envelope;
  if (env.ok) return env.result;
  if (env.code === 'notImplemented') {
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  }
  throw new PlatformException(env.code, env.message, env.details);
}

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: BinaryMessenger = defaultMessenger,
  ) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const reply = await this.messenger.sendToNative(this.name, { method, arguments: args ?? null });
    return (unwrap(this.name, method, reply) ?? null) as T | null;
  }

  /** Calls from the native side; a thrown PlatformException becomes its error reply. */
  setMethodCallHandler(handler: ((call: MethodCall) => unknown) | null): void {
    this.messenger.setAppHandler(
      this.name,
      handler ? (msg) => runHandler(() => handler(msg as MethodCall)) : null,
    );
  }
}

export type StreamSubscription = { cancel(): void };

export type BroadcastStream<T> = {
  listen(
    onData: (event: T) => void,
    onError?: (error: PlatformException) => void,
    onDone?: () => void,
  ): StreamSubscription;
};

export class EventChannel {
  constructor(
    readonly name: string,
    private readonly messenger: BinaryMessenger = defaultMessenger,
  ) {}

  /** The native side starts sending on the first listener and stops after the last cancel. */
  receiveBroadcastStream<T = unknown>(args?: unknown): BroadcastStream<T> {
    type L = { data: (e: T) => void; error?: (e: PlatformException) => void; done?: () => void };
    const listeners = new Set<L>();
    const methods = new MethodChannel(this.name, this.messenger);
    const onMessage = async (msg: unknown): Promise<unknown> => {
      const m = msg as {
        event?: unknown;
        error?: { code: string; message?: string; details?: unknown };
        end?: boolean;
      };
      for (const l of [...listeners]) {
        if (m.end) l.done?.();
        else if (m.error) l.error?.(new PlatformException(m.error.code, m.error.message, m.error.details));
        else l.data(m.event as T);
      }
      if (m.end) listeners.clear();
      return null;
    };
    return {
      listen: (data, error, done) => {
        const l: L = { data, error, done };
        const first = listeners.size === 0;
        listeners.add(l);
        if (first) {
          this.messenger.setAppHandler(`event:${this.name}`, onMessage);
          methods.invokeMethod('listen', args).catch((e: unknown) => {
            if (e instanceof PlatformException) l.error?.(e);
          });
        }
        return {
          cancel: () => {
            if (!listeners.delete(l) || listeners.size > 0) return;
            this.messenger.setAppHandler(`event:${this.name}`, null);
            methods.invokeMethod('cancel', args).catch(() => {});
          },
        };
      },
    };
  }
}

export class BasicMessageChannel<T = unknown> {
  constructor(
    readonly name: string,
    private readonly messenger: BinaryMessenger = defaultMessenger,
  ) {}

  async send(message: T): Promise<unknown> {
    const reply = await this.messenger.sendToNative(`message:${this.name}`, message);
    if (reply === undefined) throw new MissingPluginException(`No handler on channel ${this.name}`);
    return unwrap(this.name, 'send', reply);
  }

  setMessageHandler(handler: ((message: T) => unknown) | null): void {
    this.messenger.setAppHandler(
      `message:${this.name}`,
      handler ? (msg) => runHandler(() => handler(msg as T)) : null,
    );
  }
}

/** What a native engine registers on the messenger. */
export type EventSink = {
  success(event: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
  endOfStream(): void;
};

export class NativeSide {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger) {}

  setMethodHandler(channel: string, handler: ((call: MethodCall) => unknown) | null): void {
    this.messenger.setNativeHandler(
      channel,
      handler ? (msg) => runHandler(() => handler(msg as MethodCall)) : null,
    );
  }

  /** Calls the app's handler on that channel. */
  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const reply = await this.messenger.sendToApp(channel, { method, arguments: args ?? null });
    return unwrap(channel, method, reply);
  }

  setStreamHandler(
    channel: string,
    handler: { onListen(args: unknown, sink: EventSink): void; onCancel?(args: unknown): void } | null,
  ): void {
    if (!handler) {
      this.messenger.setNativeHandler(channel, null);
      return;
    }
    const sink: EventSink = {
      success: (event) => void this.messenger.sendToApp(`event:${channel}`, { event }),
      error: (code, message, details) =>
        void this.messenger.sendToApp(`event:${channel}`, { error: { code, message, details } }),
      endOfStream: () => void this.messenger.sendToApp(`event:${channel}`, { end: true }),
    };
    this.setMethodHandler(channel, (call) => {
      if (call.method === 'listen') handler.onListen(call.arguments, sink);
      else if (call.method === 'cancel') handler.onCancel?.(call.arguments);
      else throw new MissingPluginException(call.method);
      return null;
    });
  }

  setMessageHandler(channel: string, handler: ((message: unknown) => unknown) | null): void {
    this.messenger.setNativeHandler(
      `message:${channel}`,
      handler ? (msg) => runHandler(() => handler(msg)) : null,
    );
  }

  async send(channel: string, message: unknown): Promise<unknown> {
    const reply = await this.messenger.sendToApp(`message:${channel}`, message);
    return reply === undefined ? undefined : unwrap(channel, 'send', reply);
  }
}

export const nativeSide = new NativeSide();
