// react-native-webview as its documentation describes it, over a small scripted "page", for
// jest.mock('react-native-webview', ...). Every navigation of the main frame or of a frame
// first passes the origin whitelist (default http, https and about:blank; an address outside
// it is handed to Linking and not loaded), then onShouldStartLoadWithRequest, whose return
// value decides at once. A loaded navigation keeps its method (a form post stays a POST); an
// in-page anchor moves within the document; a new `source` is a fresh GET. Each document of the
// main frame gets a window of its own, where injectedJavaScriptBeforeContentLoaded runs first
// and injectJavaScript later, and whose ReactNativeWebView.postMessage reaches onMessage with
// the document's address. Tests drive the page through `webViewPage` and read what it loaded.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Linking } from 'react-native';

type Request = {
  url: string;
  isTopFrame: boolean;
  navigationType: 'click' | 'formsubmit' | 'other';
  loading: boolean;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  lockIdentifier: number;
};

type Props = {
  source?: { uri?: string; html?: string };
  userAgent?: string;
  originWhitelist?: string[];
  onShouldStartLoadWithRequest?: (request: Request) => boolean;
  onLoadStart?: (e: { nativeEvent: { url: string } }) => void;
  onLoadEnd?: (e: { nativeEvent: { url: string } }) => void;
  onNavigationStateChange?: (n: { url: string; title: string; canGoBack: boolean; loading: boolean }) => void;
  onMessage?: (e: { nativeEvent: { url: string; data: string } }) => void;
  injectedJavaScriptBeforeContentLoaded?: string;
};

type PageWindow = Record<string, unknown>;

function runIn(win: PageWindow, script: string): void {
  // The page's scripts name their global as `window`.
  new Function('window', script)(win);
}

export type Load = { url: string; method: 'GET' | 'POST'; body?: string; frame: 'main' | 'sub' };

type Page = {
  /** Every document the view loaded, in order. */
  loads: Load[];
  /** Moves within the current document (anchors), in order. */
  scrolls: string[];
  url: string | null;
  userAgent: string | undefined;
  click(url: string): boolean;
  submit(url: string, body: string): boolean;
  frame(url: string): boolean;
  /** Runs a script in the current document, as the page's own code. */
  run(script: string): void;
  reset(): void;
};

let win: PageWindow = {};

let lock = 0;
let current: { props: Props } = { props: {} };

function passesWhitelist(list: string[] | undefined, url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  const patterns = ['about:blank', ...(list ?? ['http://*', 'https://*'])];
  return patterns.some((p) =>
    new RegExp(`^${p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\*/g, '.*')}`).test(origin),
  );
}

function ask(url: string, isTopFrame: boolean, navigationType: Request['navigationType']): boolean {
  const props = current.props;
  if (!passesWhitelist(props.originWhitelist, url)) {
    void Linking.openURL(url);
    return false;
  }
  const answer = props.onShouldStartLoadWithRequest?.({
    url,
    isTopFrame,
    navigationType,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: ++lock,
  });
  return answer ?? true;
}

function load(url: string, method: Load['method'], body?: string): void {
  webViewPage.loads.push({ url, method, ...(body !== undefined ? { body } : {}), frame: 'main' });
  webViewPage.url = url;
  const injected = current.props.injectedJavaScriptBeforeContentLoaded;
  current.props.onLoadStart?.({ nativeEvent: { url } });
  win = {
    ReactNativeWebView: {
      postMessage: (data: string) => current.props.onMessage?.({ nativeEvent: { url, data } }),
    },
  };
  if (injected) runIn(win, injected);
  current.props.onNavigationStateChange?.({ url, title: '', canGoBack: false, loading: false });
  current.props.onLoadEnd?.({ nativeEvent: { url } });
}

const sameDocument = (from: string | null, to: string) =>
  from !== null && to.includes('#') && from.split('#')[0] === to.split('#')[0];

export const webViewPage: Page = {
  loads: [],
  scrolls: [],
  url: null,
  userAgent: undefined,
  click(url) {
    if (!ask(url, true, 'click')) return false;
    if (sameDocument(this.url, url)) {
      this.scrolls.push(url);
      this.url = url;
    } else load(url, 'GET');
    return true;
  },
  submit(url, body) {
    if (!ask(url, true, 'formsubmit')) return false;
    load(url, 'POST', body);
    return true;
  },
  frame(url) {
    if (!ask(url, false, 'other')) return false;
    this.loads.push({ url, method: 'GET', frame: 'sub' });
    return true;
  },
  run(script) {
    runIn(win, script);
  },
  reset() {
    win = {};
    this.loads = [];
    this.scrolls = [];
    this.url = null;
    this.userAgent = undefined;
  },
};

export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  current = { props };
  webViewPage.userAgent = props.userAgent;
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => runIn(win, script),
    goBack: () => {},
    reload: () => {},
  }));
  const shown = useRef<string | null>(null);
  const uri = props.source?.uri ?? null;
  useEffect(() => {
    if (uri === null || uri === shown.current) return;
    shown.current = uri;
    // A new source is a fresh request, asked like any other (iOS asks for these too).
    if (ask(uri, true, 'other')) load(uri, 'GET');
  }, [uri]);
  return React.createElement(React.Fragment);
});

export default WebView;
