/*
 * Drives the web view component against a fake native side, checking the messages that cross the
 * channel and the callbacks that run in return. mount() renders the view, lets pending work settle
 * and hands back the fake native view along with the controller. A test then re-renders, calls the
 * controller or sends a message as the native side would, and looks at the recorded calls. The
 * fake and the module-wide platform choice are set up afresh before each test, so neither carries
 * over to the next.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { setOperatingSystemForTests } from '../platform/os';
import { settle } from '../../test/fakes/fake_channel_native';
import { installFakeWebViewNative } from '../../test/fakes/fake_web_view_native';
import type { FakeWebViewNative } from '../../test/fakes/fake_web_view_native';
import { NavigationVerdict, ScriptMode } from './native_interface';
import type { ScriptChannel, ScriptMessage } from './native_interface';
import { HybridAndroidWebView } from './src/android_web_view';
import { CookieManager, WebView, resetWebViewPlatformForTests } from './web_view';
import type { WebViewController, WebViewProps } from './web_view';

let fake: FakeWebViewNative;

beforeEach(() => {
  fake = installFakeWebViewNative();
  // The chosen platform is cached in a module variable, so without this a HybridAndroidWebView set
  // by one test would still build the views of the next.
  resetWebViewPlatformForTests();
  setOperatingSystemForTests('android');
});
afterEach(() => {
  fake.uninstall();
  setOperatingSystemForTests(null);
});

const channel = (name: string, onMessage: (m: ScriptMessage) => void = () => {}): ScriptChannel => ({
  name,
  onMessage,
});

/**
 * Renders with scripts enabled and a callback that catches the controller, both of which props may
 * override. A test that passes its own onViewCreated therefore can't read controller from the
 * result.
 */
async function mount(props: Partial<WebViewProps> = {}) {
  let controller: WebViewController | null = null;
  const base: WebViewProps = {
    javascriptMode: ScriptMode.unrestricted,
    onViewCreated: (c) => {
      controller = c;
    },
    ...props,
  };
  const view = render(<WebView {...base} />);
  await act(() => settle());
  const native = fake.last();
  return {
    native,
    // A getter, so a missing controller fails just the tests that ask for it and not those that
    // only take native.
    get controller(): WebViewController {
      if (!controller) throw new Error('no controller');
      return controller;
    },
    async rebuild(next: Partial<WebViewProps>) {
      // next is laid over the props of the first mount, not over those of the last rebuild. A prop
      // added in one rebuild must be repeated in the next, or it falls back to its mounted value.
      view.rerender(<WebView {...base} {...next} />);
      await act(() => settle());
    },
  };
}

describe('creation map', () => {
  // The two setFontSize channels are distinct objects, so the Set keeps both. The repeat
  // disappears only when their names are gathered into a second Set, which also keeps first-seen
  // order.
  it('carries the settings, channel names and user agent, null keys left out', async () => {
    const { native } = await mount({
      initialUrl: 'http://localhost:8092/article/7',
      channels: new Set([channel('setFontSize'), channel('openImage'), channel('setFontSize')]),
      navigationDelegate: () => NavigationVerdict.navigate,
      onProgress: () => {},
      userAgent: 'tarvelon/2.3.9',
    });
    expect(native.creationParams).toEqual({
      initialUrl: 'http://localhost:8092/article/7',
      settings: {
        jsMode: 1,
        hasNavigationDelegate: true,
        hasProgressTracking: true,
        debuggingEnabled: false,
        gestureNavigationEnabled: false,
        allowsInlineMediaPlayback: false,
        userAgent: 'tarvelon/2.3.9',
      },
      javascriptChannelNames: ['setFontSize', 'openImage'],
      userAgent: 'tarvelon/2.3.9',
      autoMediaPlaybackPolicy: 0,
      usesHybridComposition: false,
    });
  });

  // pick holds a function because the table is built before beforeEach runs; setting the platform
  // or the system right here would be undone by the resets.
  it.each([
    { name: 'hybrid Android', pick: () => (WebView.platform = new HybridAndroidWebView()), hybrid: true },
    { name: 'iOS', pick: () => setOperatingSystemForTests('ios'), hybrid: false },
  ])('$name: usesHybridComposition $hybrid, a null user agent written', async ({ pick, hybrid }) => {
    pick();
    const { native } = await mount({ javascriptMode: ScriptMode.disabled });
    const map = native.creationParams as Record<string, unknown>;
    expect(map.usesHybridComposition).toBe(hybrid);
    expect(map.initialUrl).toBeNull();
    // The user agent is expected as an explicit null: at creation WebSetting.of(null) counts as a
    // value, unlike an absent setting, which an update leaves out.
    expect(map.settings).toMatchObject({ jsMode: 0, userAgent: null, hasNavigationDelegate: false });
  });
});

describe('rebuilding the view', () => {
  it('sends nothing when nothing changed, nor for gesture navigation or inline media', async () => {
    const ch = new Set([channel('a')]);
    const v = await mount({ channels: ch, userAgent: 'ua1' });
    // A new Set with a new channel object still counts as unchanged, because channels are compared
    // by name.
    await v.rebuild({ channels: new Set([channel('a')]), userAgent: 'ua1' });
    await v.rebuild({
      channels: ch,
      userAgent: 'ua1',
      gestureNavigationEnabled: true,
      allowsInlineMediaPlayback: true,
    });
    // The controller calls updateSettings even when no field differs, so an empty list here also
    // shows that an update without values stops short of the channel.
    expect(v.native.channel.calls).toEqual([]);
  });

  it('sends only the changed settings', async () => {
    const v = await mount({ userAgent: 'ua1' });
    await v.rebuild({ userAgent: 'ua2' });
    await v.rebuild({
      userAgent: 'ua2',
      onProgress: () => {},
      debuggingEnabled: true,
      javascriptMode: ScriptMode.disabled,
    });
    await v.rebuild({
      userAgent: null,
      onProgress: () => {},
      debuggingEnabled: true,
      javascriptMode: ScriptMode.disabled,
    });
    // In the second update jsMode goes from 1 to 0 and the two flags from false to true, while ua2
    // equals ua2 and is left out. In the third only the user agent differs, and its null is sent
    // as a value instead of being taken for no change.
    expect(v.native.channel.calls).toEqual([
      { method: 'updateSettings', arguments: { userAgent: 'ua2' } },
      {
        method: 'updateSettings',
        arguments: { jsMode: 0, hasProgressTracking: true, debuggingEnabled: true },
      },
      { method: 'updateSettings', arguments: { userAgent: null } },
    ]);
  });

  it('removes, then adds channels; a removed channel answers with an error, a kept one uses its new callback', async () => {
    const old = jest.fn();
    const renewed = jest.fn();
    const v = await mount({ channels: new Set([channel('a'), channel('b', old)]) });
    await v.rebuild({ channels: new Set([channel('b', renewed), channel('c')]) });
    // From {a, b} to {b, c}: a is only in the old set, c only in the new one, and b is in both, so
    // it appears in neither call though its callback changed.
    expect(v.native.channel.calls).toEqual([
      { method: 'removeScriptChannels', arguments: ['a'] },
      { method: 'addScriptChannels', arguments: ['c'] },
    ]);
    await expect(
      v.native.channel.send('javascriptChannelMessage', { channel: 'a', message: 'x' }),
    ).rejects.toThrow(/No script channel named a/);
    await expect(
      v.native.channel.send('javascriptChannelMessage', { channel: 'b', message: '引号"\\' }),
    ).resolves.toBe(true);
    expect(old).not.toHaveBeenCalled();
    expect(renewed).toHaveBeenCalledWith({ message: '引号"\\' });
  });

  it('updates made before the native view exists are sent once it does', async () => {
    const v = render(<WebView javascriptMode={ScriptMode.unrestricted} userAgent="ua1" />);
    v.rerender(<WebView javascriptMode={ScriptMode.unrestricted} userAgent="ua2" />);
    await act(() => settle());
    expect(fake.last().channel.calls).toEqual([
      { method: 'updateSettings', arguments: { userAgent: 'ua2' } },
    ]);
  });
});

describe('calls from the native side', () => {
  const onPageFinished = jest.fn();
  const onWebResourceError = jest.fn();
  const onScrollChanged = jest.fn();

  // Events reply null. The navigation request replies true here because no delegate is mounted,
  // which counts as permission.
  it.each([
    ['onPageFinished', { url: 'http://localhost:8092/a' }, null],
    ['onPageStarted', { url: 'http://localhost:8092/a' }, null],
    ['onProgress', { progress: 40 }, null],
    ['onSelectText', { url: 'u', text: '选中' }, null],
    ['onScrollChanged', { x: 0, y: 120 }, null],
    [
      'onWebResourceError',
      { errorCode: -2, description: 'net', errorType: 'timeout', failingUrl: 'u' },
      null,
    ],
    ['navigationRequest', { url: 'http://localhost:8092/b', isForMainFrame: true }, true],
  ])('%s replies %p', async (method, args, reply) => {
    const v = await mount({ onPageFinished, onWebResourceError, onScrollChanged });
    await expect(v.native.channel.send(method, args)).resolves.toBe(reply);
  });

  it('passes the values to the callbacks', async () => {
    const v = await mount({ onPageFinished, onWebResourceError, onScrollChanged });
    await v.native.channel.send('onPageFinished', { url: 'http://localhost:8092/a' });
    await v.native.channel.send('onScrollChanged', { x: 3, y: 120 });
    await v.native.channel.send('onWebResourceError', {
      errorCode: -2,
      description: '超时',
      errorType: 'timeout',
    });
    expect(onPageFinished).toHaveBeenCalledWith('http://localhost:8092/a');
    expect(onScrollChanged).toHaveBeenCalledWith(3, 120);
    expect(onWebResourceError).toHaveBeenCalledWith({ errorCode: -2, description: '超时' });
  });

  // Wrong types are refused, not converted: the string '40' isn't accepted as progress 40, and a
  // missing url fails the same check as a url of another type.
  it.each([
    ['reload', {}, 'reload has no handler in this web view'],
    [
      'onWebResourceError',
      { errorCode: 1, description: 'x', errorType: 'gone' },
      'Unknown web resource error type gone',
    ],
    ['onWebResourceError', { errorCode: 1, description: 'x', domain: 3 }, '"domain" must be a string'],
    ['onProgress', { progress: '40' }, '"progress" must be an integer'],
    ['onPageFinished', {}, '"url" must be a string'],
    ['navigationRequest', { url: 'x' }, '"isForMainFrame" must be a bool'],
    ['javascriptChannelMessage', { channel: 'nobody', message: 'x' }, 'No script channel named nobody'],
  ])('%s %j fails with an error reply and runs no callback', async (method, args, text) => {
    // Earlier cases in this block have already called the shared mock, and without clearing it the
    // last expectation would fail on those calls.
    onWebResourceError.mockClear();
    const v = await mount({ onWebResourceError, navigationDelegate: () => NavigationVerdict.navigate });
    await expect(v.native.channel.send(method, args)).rejects.toThrow(text);
    expect(onWebResourceError).not.toHaveBeenCalled();
  });

  it.each([
    [NavigationVerdict.prevent, false],
    [NavigationVerdict.navigate, true],
  ])(
    'a delegate answering %s (asynchronously) replies %s, with the request as sent',
    async (verdict, reply) => {
      // The delegate returns a promise, so a handler comparing it without awaiting would answer
      // false both times and fail the navigate case.
      const delegate = jest.fn(async () => verdict);
      const v = await mount({ navigationDelegate: delegate });
      await expect(
        v.native.channel.send('navigationRequest', { url: 'http://other.example/x', isForMainFrame: false }),
      ).resolves.toBe(reply);
      expect(delegate).toHaveBeenCalledWith({ url: 'http://other.example/x', isForMainFrame: false });
    },
  );
});

describe('controller', () => {
  it('sends the outbound calls as the protocol has them and returns plain strings', async () => {
    const v = await mount();
    // Holds quotes, a backslash followed by n and a real newline: a result that was still
    // JSON-encoded, or decoded once too often, wouldn't equal this text.
    const text = '他说："你好"\\n\n第二行';
    // A null title is a valid answer, whereas a null from canGoBack or evaluateJavascript makes
    // the call fail, as tested further down.
    v.native.channel.reply('evaluateJavascript', text).reply('canGoBack', true).reply('getTitle', null);
    await v.controller.loadUrl('http://localhost:8092/article/7?x=1');
    await expect(v.controller.evaluateJavascript('document.title')).resolves.toBe(text);
    await expect(v.controller.canGoBack()).resolves.toBe(true);
    await expect(v.controller.getTitle()).resolves.toBeNull();
    await v.controller.goBack();
    await v.controller.reload();
    expect(v.native.channel.calls).toEqual([
      { method: 'loadUrl', arguments: { url: 'http://localhost:8092/article/7?x=1', headers: null } },
      { method: 'evaluateJavascript', arguments: 'document.title' },
      { method: 'canGoBack', arguments: null },
      { method: 'getTitle', arguments: null },
      { method: 'goBack', arguments: null },
      { method: 'reload', arguments: null },
    ]);
  });

  // The last address does contain a colon, but a slash comes before it, so what precedes the colon
  // can't be read as a scheme.
  it.each(['localhost/article/7', '/article/7', 'www.example.com/a:b'])(
    'loadUrl("%s") without a scheme fails and sends nothing',
    async (url) => {
      const v = await mount();
      await expect(v.controller.loadUrl(url)).rejects.toThrow(`The address has no scheme: "${url}"`);
      expect(v.native.channel.calls).toEqual([]);
    },
  );

  it('refuses scripts while they are disabled, without a call', async () => {
    const v = await mount({ javascriptMode: ScriptMode.disabled });
    await expect(v.controller.evaluateJavascript('1')).rejects.toThrow(
      'Scripts must be enabled in this web view before a script is evaluated.',
    );
    expect(v.native.channel.calls).toEqual([]);
  });

  it.each(['evaluateJavascript', 'canGoBack'] as const)(
    'a null reply to %s fails the call',
    async (method) => {
      const v = await mount();
      v.native.channel.reply(method, null);
      await expect(
        method === 'canGoBack' ? v.controller.canGoBack() : v.controller.evaluateJavascript('1'),
      ).rejects.toThrow(/answered nothing/);
    },
  );

  it('passes the native side errors through unchanged', async () => {
    const v = await mount();
    v.native.channel.fail('evaluateJavascript', 'ReferenceError', 'nope is not defined');
    await expect(v.controller.evaluateJavascript('nope')).rejects.toMatchObject({
      code: 'ReferenceError',
      message: 'nope is not defined',
    });
  });

  it('calls onViewCreated once', async () => {
    const onViewCreated = jest.fn();
    const v = await mount({ onViewCreated });
    await v.rebuild({ onViewCreated, userAgent: 'x' });
    expect(onViewCreated).toHaveBeenCalledTimes(1);
  });
});

describe('cookies and platforms', () => {
  it('CookieManager is one instance and returns the native reply', async () => {
    expect(new CookieManager()).toBe(new CookieManager());
    fake.cookies.reply('clearCookies', false);
    await expect(new CookieManager().clearCookies()).resolves.toBe(false);
    fake.cookies.reply('clearCookies', null);
    await expect(new CookieManager().clearCookies()).rejects.toThrow(/answered nothing/);
    expect(fake.cookies.methods).toEqual(['clearCookies', 'clearCookies']);
  });

  it('has no built-in web view for other platforms', () => {
    setOperatingSystemForTests('windows' as never);
    // Wrapped in a function because reading the property is what throws. beforeEach has emptied
    // the cache, so the getter does ask for the system here.
    expect(() => WebView.platform).toThrow('No built-in web view exists for windows');
  });
});
