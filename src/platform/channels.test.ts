/*
 * Runs both ends of the platform channels in one process: a messenger for the app and a NativeSide
 * joined to it, so a test can register a handler on one end and call from the other. The cases
 * follow values and failures across in both directions, an event stream from its first listener to
 * its last cancel, and engines that are loaded by the first call. Replies and events arrive
 * asynchronously, so tests await them or let a timer turn pass before looking.
 */
import {
  BasicMessageChannel,
  BinaryMessenger,
  EventChannel,
  MethodChannel,
  MissingPluginException,
  NativeSide,
  PlatformException,
  encodeStandard,
} from './channels';

/**
 * Each test gets its own pair, so handlers and loaders registered in one do not reach the next.
 */
function setup() {
  const messenger = new BinaryMessenger();
  return { messenger, native: new NativeSide(messenger) };
}

describe('method channels', () => {
  it('passes arguments and results through the codec as copies', async () => {
    const { messenger, native } = setup();
    const seen: unknown[] = [];
    native.setMethodHandler('engine', (call) => {
      seen.push(call);
      return { ok: true, list: [1, 2.5, 'x', null] };
    });
    const args = { items: [{ title: '第一课' }], pos: 1.5 };
    const result = await new MethodChannel('engine', messenger).invokeMethod('play', args);
    expect(seen).toEqual([{ method: 'play', arguments: args }]);
    // The equality check above would also pass if the very same object were handed over. This one
    // shows that the handler received another object.
    expect((seen[0] as { arguments: unknown }).arguments).not.toBe(args);
    expect(result).toEqual({ ok: true, list: [1, 2.5, 'x', null] });
  });

  // Each handler throws instead of replying. The last one shows that a registered handler can
  // still decline a method: the caller must see that exception type and not a PlatformException
  // with code "error". Its empty fields mean that only the type is compared.
  it.each([
    [
      'a PlatformException from the native side',
      () => {
        throw new PlatformException('E1', 'broken', { at: 3 });
      },
      PlatformException,
      { code: 'E1', message: 'broken', details: { at: 3 } },
    ],
    [
      'any other native failure, as code "error"',
      () => {
        throw new Error('boom');
      },
      PlatformException,
      { code: 'error', message: 'boom' },
    ],
    [
      'a native side that does not implement the method',
      () => {
        throw new MissingPluginException('stop');
      },
      MissingPluginException,
      {},
    ],
  ])('surfaces %s', async (_name, handler, type, fields) => {
    const { messenger, native } = setup();
    native.setMethodHandler('engine', handler);
    // Turns the rejection into a value so that both type and fields can be checked. If the call
    // succeeded, its reply would land here and fail the type check.
    const err = await new MethodChannel('engine', messenger).invokeMethod('x').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(type);
    expect(err).toMatchObject(fields);
  });

  it('fails with MissingPluginException when no native side is registered', async () => {
    const { messenger } = setup();
    // To the caller, a channel nobody registered looks the same as a method the handler declines.
    await expect(new MethodChannel('nobody', messenger).invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('refuses values the standard codec cannot carry before anything is sent', async () => {
    const { messenger, native } = setup();
    // Registered so that a missing handler cannot be the cause of the failure, and to show at the
    // end that nothing reached the native side.
    const handler = jest.fn();
    native.setMethodHandler('engine', handler);
    await expect(new MethodChannel('engine', messenger).invokeMethod('x', { f: () => 1 })).rejects.toThrow(
      TypeError,
    );
    // A Date is refused as well, so callers have to turn it into a supported value first.
    expect(() => encodeStandard(new Date())).toThrow(TypeError);
    expect(handler).not.toHaveBeenCalled();
  });

  it('delivers native-to-app calls to the app handler, with error replies for its failures', async () => {
    const { messenger, native } = setup();
    const channel = new MethodChannel('links', messenger);
    // The roles are swapped here: the app registers the handler and the native side calls it.
    channel.setMethodCallHandler((call) => {
      if (call.method === 'bad') throw new TypeError('not a map');
      return `got ${String((call.arguments as { url: string }).url)}`;
    });
    await expect(native.invokeMethod('links', 'linkToPage', { url: '/course/1' })).resolves.toBe(
      'got /course/1',
    );
    // The TypeError does not cross as itself. The native side gets code "error" and the message,
    // just as the app does for a plain native Error.
    await expect(native.invokeMethod('links', 'bad')).rejects.toMatchObject({
      code: 'error',
      message: 'not a map',
    });
  });
});

describe('event channels', () => {
  it('starts the native stream on first listen, delivers events and errors, stops after the last cancel', async () => {
    const { messenger, native } = setup();
    const calls: string[] = [];
    // Filled by onListen, so that the test can push events as the native side would.
    let sink: { success(e: unknown): void; error(c: string, m?: string): void } | null = null;
    native.setStreamHandler('positions', {
      onListen: (_a, s) => {
        calls.push('listen');
        sink = s;
      },
      onCancel: () => calls.push('cancel'),
    });
    const stream = new EventChannel('positions', messenger).receiveBroadcastStream<number>();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = stream.listen(
      (e) => a.push(e),
      (e) => a.push(e.code),
    );
    // Has no error callback, so "E" shows up only in a, while b still receives the 2 sent after
    // it.
    const subB = stream.listen((e) => b.push(e));
    // Gives onListen time to run; until then sink is null and the calls below would throw.
    await new Promise((r) => setTimeout(r, 0));
    sink!.success(1);
    sink!.error('E', 'bad');
    sink!.success(2);
    await new Promise((r) => setTimeout(r, 0));
    expect(a).toEqual([1, 'E', 2]);
    expect(b).toEqual([1, 2]);
    subA.cancel();
    // One "listen" for two listeners shows that they share a single native stream. It has to keep
    // running here because b is still listening.
    expect(calls).toEqual(['listen']);
    subB.cancel();
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['listen', 'cancel']);
  });
});

describe('message channels', () => {
  it('sends both ways and reports a missing handler', async () => {
    const { messenger, native } = setup();
    const channel = new BasicMessageChannel<{ id: number }>('texture', messenger);
    // Sent before any native handler exists: the message is rejected at once and not kept for a
    // handler that comes later.
    await expect(channel.send({ id: 1 })).rejects.toBeInstanceOf(MissingPluginException);
    native.setMessageHandler('texture', (m) => ({ echo: m }));
    await expect(channel.send({ id: 2 })).resolves.toEqual({ echo: { id: 2 } });
    // One channel name carries both directions, each with its own handler. The 21 sent from the
    // native side meets this one and returns as 42, not as an echo.
    channel.setMessageHandler((m) => m.id * 2);
    await expect(native.send('texture', { id: 21 })).resolves.toBe(42);
  });
});

describe('engines started on first call', () => {
  it('loads the engine once for calls that arrive while it loads, and answers them in order', async () => {
    const { messenger, native } = setup();
    const seen: string[] = [];
    let loads = 0;
    // Lets the test hold the load open, so that the first two calls are both made before the
    // engine is up.
    let finish!: () => void;
    messenger.setNativeLoader('engine', async () => {
      loads++;
      await new Promise<void>((resolve) => (finish = resolve));
      // Registered only once the load is finished, so the first two calls can be answered only if
      // they were held back until then.
      native.setMethodHandler('engine', (call) => {
        seen.push(call.method);
        return call.method;
      });
    });
    const channel = new MethodChannel('engine', messenger);
    const replies = [channel.invokeMethod('first'), channel.invokeMethod('second')];
    // Two microtask turns let the loader start and assign finish, which would otherwise be
    // undefined when it is called below.
    await Promise.resolve();
    await Promise.resolve();
    finish();
    await expect(Promise.all(replies)).resolves.toEqual(['first', 'second']);
    // Arrives after loading and goes to the installed handler, so the load count stays at 1.
    await expect(channel.invokeMethod('third')).resolves.toBe('third');
    expect(seen).toEqual(['first', 'second', 'third']);
    expect(loads).toBe(1);
  });

  it('fails the call when the engine does not load, and loads again on the next call', async () => {
    const { messenger, native } = setup();
    // Fails once, then installs a handler. If the failed load were remembered, the second call
    // would fail too and the loader would have run only once.
    const load = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementationOnce(async () => native.setMethodHandler('engine', () => 'up'));
    messenger.setNativeLoader('engine', load);
    const channel = new MethodChannel('engine', messenger);
    // The code "unavailable" lets a caller tell an engine that did not load from a handler that
    // failed, which gives "error".
    await expect(channel.invokeMethod('play')).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'unavailable',
    });
    await expect(channel.invokeMethod('play')).resolves.toBe('up');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reports a missing plugin when the loader installs no handler, as without a loader', async () => {
    const { messenger } = setup();
    // The load itself succeeds but registers nothing, so the caller gets the missing-plugin
    // exception and not "unavailable".
    messenger.setNativeLoader('engine', async () => {});
    await expect(new MethodChannel('engine', messenger).invokeMethod('play')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
