import { getRandomBytes } from 'expo-crypto';
import React, { useEffect, useRef, useState } from 'react';
import { WebView as RNWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { Constants } from '../api/constants';
import { navigationVerdict } from '../page/detail/webview/web_navigation';
import { PlatformException, nativeSide } from '../platform/channels';
import type { MethodCall } from '../platform/channels';
import { debugPrint } from '../platform/log';
import { registerViewFactory } from '../platform/platform_view';
import type { NativeViewProps } from '../platform/platform_view';
import { COOKIE_CHANNEL, WEB_VIEW_TYPE, viewChannelName } from '../web_view/src/channel_web_view';
import {
  EVAL_TIMEOUT_MS,
  isWebHostOrigin,
  parseBridgeMessage,
  readCreationMap,
  stringList,
} from './web_view_protocol';
import { clearWebViewCookies } from './web_cookies';
import { phoneBridgeScript } from './web_view_script';
import type { StartWebViewEngine } from './web_view.types';

// Phones: react-native-webview answers the web view protocol. Messages count only from the
// main frame of the web host's exact origin, carrying the nonce injected into that load.

function newNonce(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

const ANY_ORIGIN = ['*'];

type Pending = {
  resolve: (v: string) => void;
  reject: (e: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
};

function PhoneNativeWebView({ viewId, creationParams, onCreated }: NativeViewProps): React.ReactElement {
  const [c] = useState(() => readCreationMap(creationParams));
  const [source, setSource] = useState<{ uri: string } | undefined>(
    c.initialUrl ? { uri: c.initialUrl } : undefined,
  );
  const [nonce, setNonce] = useState(newNonce);
  const [channels, setChannels] = useState(() => new Set(c.channelNames));
  const [jsEnabled, setJsEnabled] = useState(c.jsEnabled);
  const [userAgent, setUserAgent] = useState(c.userAgent);
  const [hasDelegate, setHasDelegate] = useState(c.hasNavigationDelegate);
  const ref = useRef<RNWebView>(null);
  const injected = useRef(nonce);
  const accepted = useRef<string | null>(null);
  const nav = useRef<WebViewNavigation | null>(null);
  const allowOnce = useRef<string | null>(c.initialUrl);
  const pending = useRef(new Map<number, Pending>());
  const evalId = useRef(0);
  const channelsRef = useRef(channels);
  const created = useRef(onCreated);
  const channel = viewChannelName(viewId);
  useEffect(() => {
    created.current = onCreated;
    injected.current = nonce;
    channelsRef.current = channels;
  });

  const report = (method: string, args: unknown) => {
    nativeSide
      .invokeMethod(channel, method, args)
      .catch((e: unknown) => debugPrint('web view: app refused', method, String(e)));
  };
  const run = (script: string) => ref.current?.injectJavaScript(`${script}; true;`);
  const load = (url: string) => {
    allowOnce.current = url;
    setSource({ uri: url });
  };

  const handle = (call: MethodCall): unknown => {
    switch (call.method) {
      case 'loadUrl': {
        const url = (call.arguments as { url?: unknown } | null)?.url;
        if (typeof url !== 'string') throw new PlatformException('bad_arguments', 'loadUrl needs a url');
        load(url);
        return null;
      }
      case 'evaluateJavascript': {
        if (typeof call.arguments !== 'string')
          throw new PlatformException('bad_arguments', 'a script is text');
        const script = call.arguments;
        const id = ++evalId.current;
        return new Promise<string>((resolve, reject) => {
          const timer = setTimeout(() => {
            pending.current.delete(id);
            reject(new PlatformException('timeout', 'The page did not answer the script'));
          }, EVAL_TIMEOUT_MS);
          pending.current.set(id, { resolve, reject, timer });
          run(
            `window.__tarvelonBridge && window.__tarvelonBridge.eval(${id}, ${JSON.stringify(accepted.current)}, ${JSON.stringify(script)})`,
          );
        });
      }
      case 'getTitle':
        return nav.current?.title ?? null;
      case 'canGoBack':
        return nav.current?.canGoBack ?? false;
      case 'goBack':
        ref.current?.goBack();
        return null;
      case 'reload':
        ref.current?.reload();
        return null;
      case 'updateSettings': {
        const update = (call.arguments ?? {}) as {
          jsMode?: unknown;
          userAgent?: unknown;
          hasNavigationDelegate?: unknown;
        };
        if (update.jsMode === 0 || update.jsMode === 1) setJsEnabled(update.jsMode === 1);
        if (typeof update.hasNavigationDelegate === 'boolean') setHasDelegate(update.hasNavigationDelegate);
        if ('userAgent' in update)
          setUserAgent(typeof update.userAgent === 'string' ? update.userAgent : null);
        return null;
      }
      case 'addScriptChannels':
      case 'removeScriptChannels': {
        const names = stringList(call.arguments);
        const next = new Set(channelsRef.current);
        for (const n of names) {
          if (call.method === 'addScriptChannels') next.add(n);
          else next.delete(n);
        }
        setChannels(next);
        const fn = call.method === 'addScriptChannels' ? 'channels' : 'remove';
        run(
          `window.__tarvelonBridge && window.__tarvelonBridge.${fn}(${JSON.stringify(accepted.current)}, ${JSON.stringify(names)})`,
        );
        return null;
      }
      default:
        throw new PlatformException('unimplemented', `${call.method} is not answered by this web view`);
    }
  };
  const handleRef = useRef(handle);
  useEffect(() => {
    handleRef.current = handle;
  });

  useEffect(() => {
    nativeSide.setMethodHandler(channel, (call) => handleRef.current(call));
    created.current();
    const waiting = pending.current;
    return () => {
      nativeSide.setMethodHandler(channel, null);
      for (const p of waiting.values()) {
        clearTimeout(p.timer);
        p.reject(new PlatformException('disposed', 'The web view is gone'));
      }
      waiting.clear();
    };
  }, [channel]);

  const onMessage = (e: WebViewMessageEvent) => {
    const { url, data } = e.nativeEvent;
    if (!isWebHostOrigin(url) || accepted.current === null) return;
    let raw: unknown;
    try {
      raw = JSON.parse(data);
    } catch {
      return;
    }
    if ((raw as { nonce?: unknown } | null)?.nonce !== accepted.current) return;
    const m = parseBridgeMessage(raw);
    if (!m) return;
    if (m.type === 'channel') {
      if (channelsRef.current.has(m.channel))
        report('javascriptChannelMessage', { channel: m.channel, message: m.message });
    } else if (m.type === 'evalResult' || m.type === 'evalError') {
      const p = pending.current.get(m.id);
      if (!p) return;
      pending.current.delete(m.id);
      clearTimeout(p.timer);
      if (m.type === 'evalResult') p.resolve(m.result);
      else p.reject(new PlatformException(m.name, m.message));
    }
  };

  const onShouldStart = (req: ShouldStartLoadRequest): boolean => {
    if (allowOnce.current === req.url) {
      allowOnce.current = null;
      return true;
    }
    if (!hasDelegate) return true;
    // The engine needs its answer now: the reader's rules depend only on the address and on
    // whether a session is held, so the verdict is taken here. The app still hears of the
    // request, for what it does besides (opening outside, the login page, native pages).
    const request = { url: req.url, isForMainFrame: req.isTopFrame };
    const allow = navigationVerdict(request, Constants.spToken !== '') === 'navigate';
    nativeSide
      .invokeMethod(channel, 'navigationRequest', request)
      .then((answer) => {
        if ((answer === true) !== allow) debugPrint('web view: the app answered otherwise', String(answer));
      })
      .catch((err: unknown) => debugPrint('web view: navigation request failed', String(err)));
    return allow;
  };

  return (
    <RNWebView
      ref={ref}
      source={source ?? { html: '' }}
      javaScriptEnabled={jsEnabled}
      injectedJavaScriptBeforeContentLoaded={phoneBridgeScript(nonce, [...channels])}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      userAgent={userAgent ?? undefined}
      webviewDebuggingEnabled={c.debuggingEnabled}
      allowsInlineMediaPlayback={c.allowsInlineMediaPlayback}
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
      // Every address comes to the verdict: left to the engine, any other scheme would be
      // handed to the system.
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadStart={(e) => {
        // This load carries the nonce injected now; the next load gets a fresh one.
        accepted.current = injected.current;
        setNonce(newNonce());
        report('onPageStarted', { url: e.nativeEvent.url });
      }}
      onLoadEnd={(e) => report('onPageFinished', { url: e.nativeEvent.url })}
      onLoadProgress={(e: WebViewProgressEvent) =>
        report('onProgress', { progress: Math.round(e.nativeEvent.progress * 100) })
      }
      onNavigationStateChange={(n) => {
        nav.current = n;
      }}
      onError={(e: WebViewErrorEvent) =>
        report('onWebResourceError', {
          errorCode: e.nativeEvent.code,
          description: e.nativeEvent.description,
          failingUrl: e.nativeEvent.url,
          ...(e.nativeEvent.domain ? { domain: e.nativeEvent.domain } : {}),
        })
      }
      onScroll={(e) =>
        report('onScrollChanged', {
          x: Math.round(e.nativeEvent.contentOffset.x),
          y: Math.round(e.nativeEvent.contentOffset.y),
        })
      }
      onMessage={onMessage}
    />
  );
}

export const startWebViewEngine: StartWebViewEngine = function startWebViewEngine(): void {
  registerViewFactory(WEB_VIEW_TYPE, PhoneNativeWebView);
  nativeSide.setMethodHandler(COOKIE_CHANNEL, (call) => {
    if (call.method !== 'clearCookies')
      throw new PlatformException('unimplemented', `${call.method} is not answered here`);
    return clearWebViewCookies();
  });
};
