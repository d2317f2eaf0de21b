/*
 * Renders the reader page over a fake native web view and checks what passes between them:
 * creation parameters, channel calls and replies. The first group has no connection, so pages of
 * the web host end at the offline picture, and addresses of other sites are tried there too. The
 * second group is on wifi and opens the reader through `openReader`, which hands back the fake
 * view and its channel for the test to drive. The key-value store, `Constants` and the web view
 * platform outlive a single page, so tests that write stored keys remove them again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ExpoConstants from 'expo-constants';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Constants } from '../../../api/constants';
import { settings } from '../../../api/settings';
import { netClient, resetNetClientForTests } from '../../../util/net/net_util';
import { DialogHost } from '../../../platform/dialog';
import { device } from '../../../platform/device';
import { KeyValueStore } from '../../../platform/kv_store';
import { setOperatingSystemForTests } from '../../../platform/os';
import { HybridAndroidWebView } from '../../../web_view/src/android_web_view';
import { resetWebViewPlatformForTests, WebView } from '../../../web_view/web_view';
import { settle } from '../../../../test/fakes/fake_channel_native';
import {
  installFakeWebViewNative,
  type FakeWebViewNative,
} from '../../../../test/fakes/fake_web_view_native';
import { WebDetailPage } from './web_detail_page';

/**
 * Installed anew before each test, so the counts of `fake.views` below concern one test's readers
 * only.
 */
let fake: FakeWebViewNative;
beforeEach(() => {
  fake = installFakeWebViewNative();
  // The reader's choice of Android view is kept on `WebView.platform` for the whole app; without
  // this reset the composited view chosen in one test would still be there in the iOS case.
  resetWebViewPlatformForTests();
  setOperatingSystemForTests('android');
});
afterEach(() => {
  fake.uninstall();
  setOperatingSystemForTests(null);
});

describe('web reader', () => {
  // One spy serves the whole group, so its calls are cleared after each test. Otherwise the press
  // in the browser test would still be counted where `open` must not have been called.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => jest.spyOn(device, 'checkConnectivity').mockResolvedValue('none'));
  afterEach(() => open.mockClear());

  it('shows the offline picture when there is no connection', async () => {
    render(<WebDetailPage url={`${settings.webHost}/article/55`} title="" />);
    expect(await screen.findByTestId('reader-offline')).toBeTruthy();
  });

  it('shows the web host page inside the app', async () => {
    render(<WebDetailPage url={`${settings.webHost}/article/55`} title="" />);
    expect(screen.queryByText('在浏览器中打开')).toBeNull();
    // Its connectivity check answers after the first frame.
    expect(await screen.findByTestId('reader-offline')).toBeTruthy();
  });

  it("on a notched phone keeps the body above the home indicator and the card's slot 80 above the safe bottom", async () => {
    const insets = { top: 47, right: 0, bottom: 34, left: 0 };
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
        <WebDetailPage url={`${settings.webHost}/article/55`} title="" />
      </SafeAreaProvider>,
    );
    await screen.findByTestId('reader-offline');
    expect(StyleSheet.flatten(screen.getByTestId('reader-body').props.style)).toMatchObject({
      paddingBottom: 34,
    });
    const layout = (width: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    // The test renderer measures nothing, so both layouts are sent by hand: the page as 390 by 844
    // and the card as 67 high.
    act(() => {
      fireEvent(screen.getByTestId('reader-floating-area'), 'layout', layout(390, 844));
      fireEvent(screen.getByTestId('reader-floating'), 'layout', layout(390, 67));
    });
    // `contentBottom` gives 844 - 34 = 810; less the card's 67 and the gap of 80, the card's top
    // lands at 663.
    expect(StyleSheet.flatten(screen.getByTestId('reader-floating').props.style)).toMatchObject({
      transform: [{ translateX: 0 }, { translateY: 844 - 34 - 67 - 80 }],
    });
  });

  it('offers another site to the browser', () => {
    render(<WebDetailPage url="https://news.example.org/a?b=1" title="" />);
    fireEvent.press(screen.getByText('在浏览器中打开'));
    expect(open).toHaveBeenCalledWith('https://news.example.org/a?b=1');
  });

  // The script and data addresses parse but have another protocol, while a bare path such as
  // '/a?b=1' has no base and makes `new URL` throw. Both ways end in the same note without a
  // button.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', '/a?b=1', ''])(
    'never hands %p to the system',
    (url) => {
      render(<WebDetailPage url={url} title="" />);
      expect(screen.getByText('该链接无法打开')).toBeTruthy();
      expect(screen.queryByText('在浏览器中打开')).toBeNull();
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('the reader over the web view', () => {
  beforeEach(() => jest.spyOn(device, 'checkConnectivity').mockResolvedValue('wifi'));

  // Waits for the reader's asynchronous start before it takes the last fake view. The web view is
  // made only once the user agent and the address are known, so an earlier look could find none.
  async function openReader() {
    const view = render(
      <>
        <WebDetailPage url={`${settings.webHost}/article/55`} title="" />
        <DialogHost />
      </>,
    );
    await act(() => settle(10));
    const native = fake.last();
    return { view, native, channel: native.channel };
  }

  it('hands the web view the thirteen channels in their order, once', async () => {
    const { native, view } = await openReader();
    // The arrays are compared element by element, so a channel that is added, renamed or moved
    // fails here.
    expect((native.creationParams as { javascriptChannelNames: string[] }).javascriptChannelNames).toEqual([
      'showFullScreen',
      'userLogout',
      'checkAppVersion',
      'addShareBtn',
      'backPage',
      'openImage',
      'readImageUrl',
      'onClickComment',
      'shareCardToWx',
      'sharePage',
      'showAppRatingDialog',
      'playArticle',
      'setFontSize',
    ]);
    // The same tree is rendered again, so the reader stays mounted. A call to add or remove
    // channels would show that the set handed to the web view had changed between the two renders.
    view.rerender(
      <>
        <WebDetailPage url={`${settings.webHost}/article/55`} title="" />
        <DialogHost />
      </>,
    );
    await act(() => settle(10));
    const methods = native.channel.calls.map((c) => c.method);
    expect(methods).not.toContain('addScriptChannels');
    expect(methods).not.toContain('removeScriptChannels');
    view.unmount();
  });

  it('applies the stored font size when the page asks, and the sheet stores a new one', async () => {
    const store = await KeyValueStore.getInstance();
    await store.setDouble('app_font_size', 20);
    await store.setString('app_font_size_label', '超大');
    const { channel, view } = await openReader();
    // The page asks over its channel and the reader answers with a script built from the stored
    // size; 20 is written with its decimal, as `20.0`.
    await act(() => channel.send('javascriptChannelMessage', { channel: 'setFontSize', message: '' }));
    await act(() => settle(10));
    expect(channel.calls.filter((c) => c.method === 'evaluateJavascript').map((c) => c.arguments)).toEqual([
      'changeFontSize(20.0)',
    ]);
    fireEvent.press(screen.getByTestId('reader-font'));
    expect(await screen.findByText('字体大小')).toBeTruthy();
    expect(screen.getByTestId('font-size-3').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('font-size-0'));
    await act(() => settle(10));
    // This covers the whole round trip: the press goes to the reader's state, and the new index
    // comes back to the open sheet through the stream.
    expect(screen.getByTestId('font-size-0').props.accessibilityState).toEqual({ selected: true });
    // `toContain` and not `toEqual`, because the script for size 20 is already in the list.
    expect(channel.calls.filter((c) => c.method === 'evaluateJavascript').map((c) => c.arguments)).toContain(
      'changeFontSize(14.0)',
    );
    expect(store.getDouble('app_font_size')).toBe(14);
    expect(store.getString('app_font_size_label')).toBe('小');
    // Later tests read the same store and would otherwise start with size 14 and its label.
    await store.remove('app_font_size');
    await store.remove('app_font_size_label');
    view.unmount();
  });

  describe('opened before the main page has read the user agent and the version', () => {
    // Read while the tests are being collected, before any hook has changed the values, so
    // `afterEach` can put the real ones back.
    const saved = { ua: Constants.webUserAgent, version: Constants.appVersion };
    const platformAgent = jest.spyOn(ExpoConstants, 'getWebViewUserAgentAsync');
    beforeEach(() => {
      Constants.webUserAgent = null;
      Constants.appVersion = '';
      jest.spyOn(device, 'packageInfo').mockResolvedValue({
        appName: 'Tarvelon',
        packageName: 'x',
        version: '3.2.1',
        buildNumber: '1',
      });
    });
    afterEach(() => {
      Constants.webUserAgent = saved.ua;
      Constants.appVersion = saved.version;
      // A reset drops the prepared answer along with the calls, so each test here has to set its
      // own.
      platformAgent.mockReset();
    });
    const userAgentOf = (native: { creationParams: unknown }) =>
      (native.creationParams as { userAgent: string | null }).userAgent;

    it.each([
      [
        'the platform web view answers',
        'Mozilla/5.0 (Linux; Android 14) Mobile',
        'Mozilla/5.0 (Linux; Android 14) Mobile',
      ],
      [
        'the platform gives none',
        null,
        'Mozilla/5.0 (iPhone; CPU iPhone OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      ],
    ])('builds its one web view with the full user agent when %s', async (_label, answer, agent) => {
      platformAgent.mockResolvedValue(answer);
      const { native, view } = await openReader();
      // The user agent is a creation parameter, so a view made before the platform answered would
      // have to be made a second time. One view shows that the reader waited.
      expect(fake.views).toHaveLength(1);
      // The version comes from the mocked `packageInfo`, so the ending 'vexlo/3.2.1' shows that
      // the reader waited for that answer as well as for the agent.
      expect(userAgentOf(native)).toBe(`${agent} vexlo/3.2.1`);
      view.unmount();
    });

    it('asks the platform again after a reader closed', async () => {
      platformAgent.mockResolvedValue('UA-1');
      const first = await openReader();
      first.view.unmount();
      await act(() => settle(1));
      // Set back to null so that the second reader has to ask; it must then carry 'UA-2' and not
      // repeat 'UA-1'.
      Constants.webUserAgent = null;
      platformAgent.mockResolvedValue('UA-2');
      const second = await openReader();
      expect(userAgentOf(second.native)).toBe('UA-2 vexlo/3.2.1');
      second.view.unmount();
    });
  });

  it.each([
    ['tel:10086', true],
    ['mailto:help@tarvelon.example', true],
    ['sms:10086', true],
    ['weixin://dl/business', false],
    ['data:text/html,<h1>x</h1>', false],
  ])('refuses to load %s in the page; hands it to the system: %p', async (url, handedOver) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { channel, view } = await openReader();
    let reply: unknown;
    await act(async () => {
      reply = await channel.send('navigationRequest', { url, isForMainFrame: true });
    });
    expect(reply).toBe(false);
    // The whole call list is compared: `[[url]]` means handed over exactly once, and an empty list
    // means that nothing reached the system.
    expect(openURL.mock.calls).toEqual(handedOver ? [[url]] : []);
    openURL.mockRestore();
    view.unmount();
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)(
    'on %s the web view is made composited: %p, with no inline media; the choice stays',
    async (os, hybrid) => {
      // Set before the reader opens, because the operating system is asked at the moment the view
      // is chosen.
      setOperatingSystemForTests(os);
      const { native, view } = await openReader();
      const map = native.creationParams as {
        usesHybridComposition: boolean;
        settings: Record<string, unknown>;
      };
      expect([map.usesHybridComposition, map.settings.allowsInlineMediaPlayback]).toEqual([hybrid, false]);
      view.unmount();
      // Looked at after the unmount on purpose: the choice belongs to the app and must outlive the
      // reader that made it.
      expect(WebView.platform instanceof HybridAndroidWebView).toBe(hybrid);
    },
  );

  it('signed in, makes one web view, at the sign-on address, and loads nothing more into it', async () => {
    const store = await KeyValueStore.getInstance();
    await store.setString('token', 'tok');
    resetNetClientForTests();
    netClient().adapter = async (req) => {
      // Every request but the one for the ticket fails, so the 'tk' in the expected address can
      // only come from this answer.
      if (new URL(req.url).pathname !== '/api/ticket') throw new Error('refused');
      return {
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code: 2000, data: { ticket: 'tk' } }),
      };
    };
    const { native, view } = await openReader();
    expect(fake.views).toHaveLength(1);
    const page = `${settings.webHost}/article/55`;
    // The page's address is encoded to stay a single query value; '/article/55' appears in it as
    // '%2Farticle%2F55'.
    expect((native.creationParams as { initialUrl: string }).initialUrl).toBe(
      `${settings.webHost}/login/tok/tk?path=${encodeURIComponent(page)}`,
    );
    expect(native.channel.calls.map((c) => c.method)).not.toContain('loadUrl');
    view.unmount();
    await store.remove('token');
    resetNetClientForTests();
  });

  // Both ends are included: 14 and 20 are applied, 13.9 and 20.1 are not. A size outside the range
  // is not moved to the nearest end; no script is sent at all, and the same holds for NaN and
  // infinity.
  it.each([
    [14, ['changeFontSize(14.0)']],
    [17.5, ['changeFontSize(17.5)']],
    [20, ['changeFontSize(20.0)']],
    [13.9, []],
    [20.1, []],
    [0, []],
    [-16, []],
    [Number.NaN, []],
    [Number.POSITIVE_INFINITY, []],
    [1e308, []],
  ])('applies a stored font size of %s only from 14 to 20', async (size, scripts) => {
    const store = await KeyValueStore.getInstance();
    await store.setDouble('app_font_size', size);
    const { channel, view } = await openReader();
    await act(() => channel.send('javascriptChannelMessage', { channel: 'setFontSize', message: '' }));
    await act(() => settle(10));
    const evaluated = channel.calls.filter((c) => c.method === 'evaluateJavascript').map((c) => c.arguments);
    expect(evaluated).toEqual(scripts);
    await store.remove('app_font_size');
    view.unmount();
  });

  it('clears the web view cookies when opened signed out', async () => {
    const store = await KeyValueStore.getInstance();
    // Removed before the reader opens, since the cookies are cleared as part of opening without a
    // token.
    await store.remove('token');
    const { view } = await openReader();
    expect(fake.cookies.calls.map((c) => c.method)).toContain('clearCookies');
    view.unmount();
  });
});
