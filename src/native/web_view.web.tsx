import React, { useEffect, useRef, useState } from 'react';

import { settings, webOrigin } from '../api/settings';
import { PlatformException, nativeSide } from '../platform/channels';
import type { MethodCall } from '../platform/channels';
import { debugPrint } from '../platform/log';
import { isAndroid } from '../platform/os';
import { registerViewFactory } from '../platform/platform_view';
import type { NativeViewProps } from '../platform/platform_view';
import { COOKIE_CHANNEL, WEB_VIEW_TYPE, viewChannelName } from '../web_view/src/channel_web_view';
import {
  ENVELOPE_VERSION,
  EVAL_TIMEOUT_MS,
  isWebHostOrigin,
  parseBridgeMessage,
  readCreationMap,
  stringList,
} from './web_view_protocol';
import type { StartWebViewEngine } from './web_view.types';

// The browser's web view: a sandboxed frame of the web host's own origin, whose pages carry the
// host's bridge script. A message counts only when it comes from this frame's window and from
// the web host's exact origin; messages go to the frame only for that origin. The frame's own
// history is wrong after a foreign page, so the view keeps its own back stack.

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
const SANDBOX_NO_SCRIPTS = 'allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
/** The frame's name tells the bridge its channels before the page's own scripts run. */
const NAME_PREFIX = 'tarvelon-wv:';
/** How long a title request waits for the page to name itself after the frame has loaded. */
const TITLE_WAIT_MS = 500;
/** The code the phone this build acts as gives when the host cannot be reached. */
const connectErrorCode = (): number => (isAndroid() ? -6 : -1004);

function frameName(channels: Iterable<string>): string {
  return NAME_PREFIX + JSON.stringify({ channels: [...channels] });
}

type Pending = {
  resolve: (v: string) => void;
  reject: (e: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
};

class FrameWebView {
  frame: HTMLIFrameElement | null = null;
  readonly channels: Set<string>;
  jsEnabled: boolean;
  private readonly stack: string[] = [];
  private title: string | null = null;
  /** Whether the page now shown has told its parsed title. */
  private titled = false;
  /** Whether the page now loading has said hello: a page that never does may be the browser's error page. */
  private greeted = false;
  /** Counts main-frame loads, so a late connection check of an earlier load says nothing. */
  private loads = 0;
  private disposed = false;
  /** Title requests made before the page now loading told its title. */
  private titleWaiters: ((title: string | null) => void)[] = [];
  private evalId = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly channel: string;

  constructor(
    viewId: number,
    readonly initialUrl: string | null,
    channelNames: string[],
    jsEnabled: boolean,
  ) {
    this.channel = viewChannelName(viewId);
    this.channels = new Set(channelNames);
    this.jsEnabled = jsEnabled;
    if (initialUrl) this.stack.push(initialUrl);
  }

  get currentUrl(): string {
    return this.stack[this.stack.length - 1] ?? 'about:blank';
  }

  private toApp(method: string, args: unknown): Promise<unknown> {
    return nativeSide.invokeMethod(this.channel, method, args);
  }

  private report(method: string, args: unknown): void {
    this.toApp(method, args).catch((e: unknown) => debugPrint('web view: app refused', method, String(e)));
  }

  private post(message: Record<string, unknown>): void {
    // Never '*': a foreign page in the frame receives nothing.
    this.frame?.contentWindow?.postMessage({ wv: ENVELOPE_VERSION, ...message }, webOrigin());
  }

  private untitled(): void {
    this.titled = false;
    this.title = null;
    this.greeted = false;
    this.loads += 1;
  }

  /**
   * A frame shows the browser's own error page when its host cannot be reached, and tells the
   * app nothing: a load that ended without the page's hello is checked by a request of its own,
   * which only a connection failure rejects (any answer of the server, error pages included,
   * resolves it). Pages that said hello, even a moment after their load event, are never
   * asked for twice.
   */
  private checkConnection(url: string): void {
    if (!/^https?:/i.test(url)) return;
    const load = this.loads;
    const moot = () => this.disposed || load !== this.loads || this.greeted;
    setTimeout(() => {
      if (!moot()) this.probe(url, moot);
    }, TITLE_WAIT_MS);
  }

  private probe(url: string, moot: () => boolean): void {
    fetch(url, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
    }).then(
      () => {},
      (e: unknown) => {
        if (moot()) return;
        this.report('onWebResourceError', {
          errorCode: connectErrorCode(),
          description: String(e),
          failingUrl: url,
          errorType: 'connect',
        });
      },
    );
  }

  private named(title: string): void {
    this.titled = true;
    this.title = title;
    for (const answer of this.titleWaiters.splice(0)) answer(title);
  }

  private show(url: string): void {
    this.untitled();
    this.report('onPageStarted', { url });
    this.report('onProgress', { progress: 10 });
    const frame = this.frame;
    if (!frame) return;
    frame.name = frameName(this.channels);
    frame.sandbox.value = this.jsEnabled ? SANDBOX : SANDBOX_NO_SCRIPTS;
    // Replacing keeps the browser's own history out of it.
    if (frame.contentWindow && frame.getAttribute('src')) frame.contentWindow.location.replace(url);
    else frame.src = url;
  }

  onFrameLoad(): void {
    this.report('onProgress', { progress: 100 });
    this.report('onPageFinished', { url: this.currentUrl });
    this.checkConnection(this.currentUrl);
  }

  onMessage(event: MessageEvent): void {
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    if (event.origin !== webOrigin() || !isWebHostOrigin(event.origin)) return;
    const m = parseBridgeMessage(event.data);
    if (!m) return;
    switch (m.type) {
      case 'hello':
        this.greeted = true;
        // The bridge runs first in the head, usually before the page's <title> is parsed: an
        // empty title here is not yet the page's, its 'title' message follows.
        if (m.title) this.named(m.title);
        else this.title = '';
        // A redirect lands elsewhere than asked: the landing page replaces the asked one.
        if (isWebHostOrigin(m.url) && m.url !== this.currentUrl) {
          if (this.stack.length > 0) this.stack[this.stack.length - 1] = m.url;
          else this.stack.push(m.url);
        }
        // Landing on the page it came from (a sign-on's redirect) replaces it, as a browser
        // does with a load of its own address: back must not show the same page twice.
        if (this.stack.length > 1 && this.stack[this.stack.length - 2] === this.currentUrl) this.stack.pop();
        return;
      case 'title':
        this.named(m.title);
        return;
      case 'channel':
        if (!this.channels.has(m.channel)) return;
        this.report('javascriptChannelMessage', { channel: m.channel, message: m.message });
        return;
      case 'navigate':
        void this.askNavigation(m.id, m.url);
        return;
      case 'scroll':
        this.report('onScrollChanged', { x: m.x, y: m.y });
        return;
      case 'select':
        this.report('onSelectText', { url: this.currentUrl, text: m.text });
        return;
      case 'evalResult':
      case 'evalError': {
        const p = this.pending.get(m.id);
        if (!p) return;
        this.pending.delete(m.id);
        clearTimeout(p.timer);
        if (m.type === 'evalResult') p.resolve(m.result);
        else p.reject(new PlatformException(m.name, m.message));
        return;
      }
    }
  }

  private async askNavigation(id: number, url: string): Promise<void> {
    let allow = false;
    try {
      allow = (await this.toApp('navigationRequest', { url, isForMainFrame: true })) === true;
    } catch (e) {
      debugPrint('web view: navigation request failed', String(e));
    }
    if (allow) {
      this.stack.push(url);
      this.untitled();
      this.report('onPageStarted', { url });
    }
    this.post({ type: 'navigateReply', id, allow });
  }

  evaluate(script: string): Promise<string> {
    const id = ++this.evalId;
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new PlatformException('timeout', 'The page did not answer the script'));
      }, EVAL_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      this.post({ type: 'eval', id, script });
    });
  }

  /**
   * The page's title crosses between frames as a message of its own and can come after the
   * frame's load event: the answer is the title it brings, or what is known when it never does.
   */
  private titleWhenNamed(): Promise<string | null> {
    return new Promise((resolve) => {
      const answer = (title: string | null) => {
        clearTimeout(timer);
        resolve(title);
      };
      const timer = setTimeout(() => {
        this.titleWaiters = this.titleWaiters.filter((w) => w !== answer);
        resolve(this.title);
      }, TITLE_WAIT_MS);
      this.titleWaiters.push(answer);
    });
  }

  handle(call: MethodCall): unknown {
    switch (call.method) {
      case 'loadUrl': {
        const url = (call.arguments as { url?: unknown } | null)?.url;
        if (typeof url !== 'string') throw new PlatformException('bad_arguments', 'loadUrl needs a url');
        this.stack.push(url);
        this.show(url);
        return null;
      }
      case 'evaluateJavascript':
        if (typeof call.arguments !== 'string')
          throw new PlatformException('bad_arguments', 'a script is text');
        return this.evaluate(call.arguments);
      case 'getTitle':
        if (this.titled) return this.title;
        // Only the web host's own pages, with scripts on, carry the bridge that tells the title.
        return this.jsEnabled && isWebHostOrigin(this.currentUrl) ? this.titleWhenNamed() : this.title;
      case 'canGoBack':
        return this.stack.length > 1;
      case 'goBack':
        if (this.stack.length > 1) {
          this.stack.pop();
          this.show(this.currentUrl);
        }
        return null;
      case 'reload':
        if (this.stack.length > 0) this.show(this.currentUrl);
        return null;
      case 'updateSettings': {
        const jsMode = (call.arguments as { jsMode?: unknown } | null)?.jsMode;
        // Takes effect with the next page, as the frame's sandbox does.
        if (jsMode === 0 || jsMode === 1) this.jsEnabled = jsMode === 1;
        return null;
      }
      case 'addScriptChannels':
      case 'removeScriptChannels': {
        for (const n of stringList(call.arguments)) {
          if (call.method === 'addScriptChannels') this.channels.add(n);
          else this.channels.delete(n);
        }
        if (this.frame) this.frame.name = frameName(this.channels);
        this.post({ type: 'channels', names: [...this.channels] });
        return null;
      }
      default:
        throw new PlatformException('unimplemented', `${call.method} is not answered by this web view`);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const answer of this.titleWaiters.splice(0)) answer(null);
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.reject(new PlatformException('disposed', 'The web view is gone'));
    }
    this.pending.clear();
  }
}

function FrameNativeWebView({ viewId, creationParams, onCreated }: NativeViewProps): React.ReactElement {
  // The frame's name is taken when it is inserted; later the bridge keeps it current.
  const [initial] = useState(() => readCreationMap(creationParams));
  const view = useRef<FrameWebView | null>(null);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const created = useRef(onCreated);
  useEffect(() => {
    created.current = onCreated;
  });
  useEffect(() => {
    const c = readCreationMap(creationParams);
    const v = new FrameWebView(viewId, c.initialUrl, c.channelNames, c.jsEnabled);
    v.frame = frameRef.current;
    view.current = v;
    const channel = viewChannelName(viewId);
    nativeSide.setMethodHandler(channel, (call) => v.handle(call));
    const onMessage = (e: MessageEvent) => v.onMessage(e);
    window.addEventListener('message', onMessage);
    const frame = frameRef.current;
    const onLoad = () => v.onFrameLoad();
    frame?.addEventListener('load', onLoad);
    if (frame) {
      frame.name = frameName(v.channels);
      frame.sandbox.value = c.jsEnabled ? SANDBOX : SANDBOX_NO_SCRIPTS;
    }
    created.current();
    if (c.initialUrl && frame) {
      v.handle({ method: 'reload', arguments: null });
    }
    return () => {
      window.removeEventListener('message', onMessage);
      frame?.removeEventListener('load', onLoad);
      nativeSide.setMethodHandler(channel, null);
      v.dispose();
    };
  }, [viewId, creationParams]);
  return React.createElement('iframe', {
    ref: frameRef,
    name: frameName(initial.channelNames),
    sandbox: initial.jsEnabled ? SANDBOX : SANDBOX_NO_SCRIPTS,
    title: 'web-view',
    'data-testid': 'web-view-frame',
    referrerPolicy: 'no-referrer',
    allow: 'fullscreen',
    style: { border: 0, flex: 1, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
  });
}

/** Cookies are the web host's own: it clears them at its endpoint. */
async function clearCookies(): Promise<boolean> {
  const res = await fetch(`${settings.webHost}/__wv/cookies`, { method: 'DELETE', credentials: 'include' });
  if (!res.ok) throw new PlatformException('cookies', `The web host answered ${res.status}`);
  const body = (await res.json()) as { hadCookies?: unknown };
  return body.hadCookies === true;
}

export const startWebViewEngine: StartWebViewEngine = function startWebViewEngine(): void {
  registerViewFactory(WEB_VIEW_TYPE, FrameNativeWebView);
  nativeSide.setMethodHandler(COOKIE_CHANNEL, (call) => {
    if (call.method === 'clearCookies') return clearCookies();
    throw new PlatformException('unimplemented', `${call.method} is not answered here`);
  });
};
