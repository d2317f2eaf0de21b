import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { Constants } from '../api/constants';
import { overrideSettings, settings } from '../api/settings';
import { decideNavigation, type NavigationRequest } from '../page/detail/webview/web_navigation';
import { setOperatingSystemForTests } from '../platform/os';
import { NavigationVerdict, ScriptMode } from '../web_view/native_interface';
import { CookieManager, WebView, resetWebViewPlatformForTests } from '../web_view/web_view';
import type { WebViewController, WebViewProps } from '../web_view/web_view';
import { settle } from '../../test/fakes/fake_channel_native';
import { failNextCookieCall, resetFakeCookies, webViewCookies } from '../../test/fakes/cookie_store';
import { webViewPage } from '../../test/fakes/react_native_webview';
import { startWebViewEngine } from './web_view';

// The phones' web view engine over react-native-webview and the cookie module as their
// documentation describes them: what the engine lets load, and what the app hears.

jest.mock('react-native-webview', () => jest.requireActual('../../test/fakes/react_native_webview'));
jest.mock('@react-native-cookies/cookies', () => jest.requireActual('../../test/fakes/cookie_store'));

const W = 'https://m.tarvelon.example';
const saved = { ...settings };
const savedToken = Constants.spToken;
beforeAll(() => {
  overrideSettings({
    webHost: W,
    downloadHost: 'https://dl.tarvelon.example',
    appStoreHost: 'apps.apple.com',
  });
  startWebViewEngine();
});
afterAll(() => {
  overrideSettings(saved);
  Constants.spToken = savedToken;
});
beforeEach(() => {
  resetWebViewPlatformForTests();
  webViewPage.reset();
  resetFakeCookies();
});
afterEach(() => setOperatingSystemForTests(null));

/** Plays a step of the page inside act, so the view's updates land before the checks. */
async function page<T>(step: () => T): Promise<T> {
  let out!: T;
  act(() => {
    out = step();
  });
  await act(() => settle());
  return out;
}

/** A web view whose app side decides as the reader does, and keeps what it was asked. */
async function open(props: Partial<WebViewProps> = {}, hasToken = false) {
  const asked: { request: NavigationRequest; verdict: string }[] = [];
  const view = render(
    <WebView
      javascriptMode={ScriptMode.unrestricted}
      initialUrl={`${W}/article/7`}
      navigationDelegate={(request) => {
        const { verdict } = decideNavigation(request, hasToken);
        asked.push({ request, verdict });
        return verdict === 'navigate' ? NavigationVerdict.navigate : NavigationVerdict.prevent;
      }}
      {...props}
    />,
  );
  await act(() => settle(10));
  return { view, asked };
}

describe('navigations', () => {
  it.each([
    [`${W}/article/9`, true, false],
    [`${W}/user/signin?destination=/vip`, true, false],
    [`${W}/user/signin?destination=/vip`, true, true],
    [`${W}/files/report.pdf`, true, false],
    ['https://apps.apple.com/cn/app/id1', true, false],
    ['https://other.example/page', true, false],
    ['tel:10086', true, false],
    ['data:text/html,<h1>x</h1>', true, false],
    [`blob:${W}/5f0c`, true, false],
    ['weixin://dl/business', true, false],
    ['https://player.example/embed/1', false, false],
    ['data:text/html,<h1>x</h1>', false, false],
  ])(
    '%s (main frame %p, session %p): the engine answers at once as the app decides',
    async (url, main, token) => {
      Constants.spToken = token ? 'tk' : '';
      const { asked, view } = await open({}, token);
      const allowed = await page(() => (main ? webViewPage.click(url) : webViewPage.frame(url)));
      expect(asked).toEqual([
        { request: { url, isForMainFrame: main }, verdict: allowed ? 'navigate' : 'prevent' },
      ]);
      view.unmount();
    },
  );

  it('a form post is loaded once, as a POST, and an in-page anchor moves without a load', async () => {
    const { view } = await open();
    expect(webViewPage.loads).toEqual([{ url: `${W}/article/7`, method: 'GET', frame: 'main' }]);
    await page(() => webViewPage.submit(`${W}/comment`, 'text=好'));
    await page(() => webViewPage.click(`${W}/comment#c1`));
    expect(webViewPage.loads.slice(1)).toEqual([
      { url: `${W}/comment`, method: 'POST', body: 'text=好', frame: 'main' },
    ]);
    expect(webViewPage.scrolls).toEqual([`${W}/comment#c1`]);
    view.unmount();
  });

  it('a refused address of another scheme is neither loaded nor handed to the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { view } = await open();
    expect(await page(() => webViewPage.click('intent://scan/#Intent;scheme=zxing;end'))).toBe(false);
    expect(webViewPage.loads).toHaveLength(1);
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
    view.unmount();
  });

  it('without a navigation delegate, asks the app nothing and lets the page go', async () => {
    const { view, asked } = await open();
    view.rerender(<WebView javascriptMode={ScriptMode.unrestricted} initialUrl={`${W}/article/7`} />);
    await act(() => settle());
    expect(await page(() => webViewPage.click(`${W}/files/report.pdf`))).toBe(true);
    expect(asked).toEqual([]);
    view.unmount();
  });

  it('takes a new user agent for the loads that follow', async () => {
    const { view } = await open({ userAgent: 'UA-1' });
    view.rerender(
      <WebView javascriptMode={ScriptMode.unrestricted} initialUrl={`${W}/article/7`} userAgent="UA-2" />,
    );
    await act(() => settle());
    expect(webViewPage.userAgent).toBe('UA-2');
    view.unmount();
  });
});

describe('the page and the app', () => {
  async function withChannel() {
    const heard: string[] = [];
    let controller: WebViewController | null = null;
    const opened = await open({
      channels: new Set([{ name: 'setFontSize', onMessage: (m) => heard.push(m.message) }]),
      onViewCreated: (c) => {
        controller = c;
      },
    });
    return { ...opened, heard, controller: () => controller! };
  }

  it('a page of the web host reaches its channels; a forged nonce or a foreign page reaches nothing', async () => {
    const { heard, view } = await withChannel();
    await page(() => webViewPage.run("window.setFontSize.postMessage('一')"));
    await page(() =>
      webViewPage.run(
        `window.ReactNativeWebView.postMessage(JSON.stringify({ wv: 1, nonce: 'guess', type: 'channel', channel: 'setFontSize', message: '二' }))`,
      ),
    );
    await page(() => webViewPage.click('https://other.example/page'));
    await page(() => webViewPage.run("window.setFontSize.postMessage('三')"));
    expect(heard).toEqual(['一']);
    view.unmount();
  });

  it('evaluates scripts in the page and answers with their text or their error', async () => {
    const { controller, view } = await withChannel();
    let answers: unknown[] = [];
    await act(async () => {
      answers = await Promise.all([
        controller().evaluateJavascript('1 + 1'),
        controller()
          .evaluateJavascript('nope()')
          .catch((e: { code: string }) => e.code),
      ]);
    });
    expect(answers).toEqual(['2', 'ReferenceError']);
    view.unmount();
  });
});

describe('cookies', () => {
  it('on iOS the web views lose every cookie, and the app hears it once they are gone', async () => {
    setOperatingSystemForTests('ios');
    await webViewCookies.set(W, { name: 'SESS', value: 'site-login' });
    await expect(new CookieManager().clearCookies()).resolves.toBe(true);
    expect(await webViewCookies.get(W)).toEqual({});
  });

  it('on Android, where no cookie store can be reached, answers false', async () => {
    setOperatingSystemForTests('android');
    await webViewCookies.set(W, { name: 'SESS', value: 'site-login' });
    await expect(new CookieManager().clearCookies()).resolves.toBe(false);
  });

  it('answers false when the platform cannot clear them', async () => {
    await webViewCookies.set(W, { name: 'SESS', value: 'site-login' });
    failNextCookieCall();
    await expect(new CookieManager().clearCookies()).resolves.toBe(false);
  });
});
