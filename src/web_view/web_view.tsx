/*
 * Turns the props of a React component into a native web view and keeps the two in step. Building
 * packs the props into creation parameters; when the platform reports the native view, a
 * controller is made, the completer is resolved and onViewCreated runs. Later prop changes queue
 * on one promise chain, where they are compared with the previous settings and channel names, so
 * updates go out in order. Events travel the other way, through a handler that looks up the
 * callback in its current props or channel map. The platform is chosen on first use and then
 * cached, and cookie clearing goes through it too.
 */
import type React from 'react';

import { operatingSystem } from '../platform/os';
import { ViewState, useViewState } from '../platform/state_view';
import { MediaAutoplayPolicy, NavigationVerdict, ScriptMode, WebSetting } from './native_interface';
import type {
  CreationParams,
  NavigationDelegate,
  NavigationRequest,
  ScriptChannel,
  WebResourceError,
  WebSettings,
  WebViewPlatform,
  WebViewPlatformCallbacksHandler,
  WebViewPlatformController,
} from './native_interface';
import { AndroidWebView } from './src/android_web_view';
import { IosWebView } from './src/ios_web_view';

/**
 * The app's web view. Props:
 * - `onViewCreated(controller)`: once, when the native view exists; the only way to get the
 *   `WebViewController` (loadUrl, evaluateJavascript → plain string, getTitle, canGoBack, goBack,
 *   reload).
 * - `initialUrl`, `javascriptMode` (required), `channels` (page scripts call
 *   `<name>.postMessage(text)`), `navigationDelegate(request)` → `NavigationVerdict` (sync or
 *   async), `onPageStarted(url)`, `onPageFinished(url)`, `onProgress(0..100)`,
 *   `onWebResourceError({errorCode, description})`, `onSelectText(url, text)`,
 *   `onScrollChanged(x, y)`, `debuggingEnabled`, `allowsInlineMediaPlayback`,
 *   `gestureNavigationEnabled` (both read at creation only), `userAgent`, `mediaPlaybackPolicy`,
 *   `claimedGestures`.
 * Re-rendering with new props sends only what changed (settings, then channels removed, then
 * added). Callbacks are read at each event, so new ones take effect at once.
 * Only pages of the web host's exact origin, in the main frame, reach the channels; the native
 * side drops everything else.
 */
export type WebViewProps = {
  onViewCreated?: (controller: WebViewController) => void;
  claimedGestures?: ReadonlySet<unknown> | null;
  initialUrl?: string | null;
  javascriptMode: ScriptMode;
  channels?: ReadonlySet<ScriptChannel> | null;
  navigationDelegate?: NavigationDelegate | null;
  onSelectText?: ((url: string, text: string) => void) | null;
  onScrollChanged?: ((x: number, y: number) => void) | null;
  debuggingEnabled?: boolean;
  onPageStarted?: ((url: string) => void) | null;
  onPageFinished?: ((url: string) => void) | null;
  onProgress?: ((progress: number) => void) | null;
  onWebResourceError?: ((error: WebResourceError) => void) | null;
  allowsInlineMediaPlayback?: boolean;
  gestureNavigationEnabled?: boolean;
  userAgent?: string | null;
  mediaPlaybackPolicy?: MediaAutoplayPolicy;
};

export class ArgumentError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/**
 * A callback counts only as present or absent, so swapping one delegate for another changes no
 * setting, while going from none to one does. The user agent is wrapped because null is a value of
 * its own there.
 */
function _webSettingsFromWidget(widget: WebViewProps): WebSettings {
  return {
    javascriptMode: widget.javascriptMode,
    hasNavigationDelegate: widget.navigationDelegate != null,
    hasProgressTracking: widget.onProgress != null,
    debuggingEnabled: widget.debuggingEnabled ?? false,
    gestureNavigationEnabled: widget.gestureNavigationEnabled ?? false,
    allowsInlineMediaPlayback: widget.allowsInlineMediaPlayback ?? false,
    userAgent: WebSetting.of(widget.userAgent ?? null),
  };
}

/** What differs from the settings last sent; gesture navigation and inline media never update. */
function _clearUnchangedWebSettings(current: WebSettings, next: WebSettings): WebSettings {
  // Here null stands for no change: keep(false, true) gives true, keep(true, true) gives null. The
  // user agent can't use that, as null is one of its values, so it has WebSetting.absent() for the
  // unchanged case.
  const keep = <T,>(a: T | null, b: T | null): T | null => (a === b ? null : b);
  return {
    javascriptMode: keep(current.javascriptMode, next.javascriptMode),
    hasNavigationDelegate: keep(current.hasNavigationDelegate, next.hasNavigationDelegate),
    hasProgressTracking: keep(current.hasProgressTracking, next.hasProgressTracking),
    debuggingEnabled: keep(current.debuggingEnabled, next.debuggingEnabled),
    gestureNavigationEnabled: null,
    allowsInlineMediaPlayback: null,
    userAgent: current.userAgent.equals(next.userAgent) ? WebSetting.absent() : next.userAgent,
  };
}

function _extractChannelNames(channels: ReadonlySet<ScriptChannel> | null | undefined): Set<string> {
  return new Set([...(channels ?? [])].map((c) => c.name));
}

function _creationParamsFromWidget(widget: WebViewProps): CreationParams {
  return {
    initialUrl: widget.initialUrl ?? null,
    webSettings: _webSettingsFromWidget(widget),
    javascriptChannelNames: _extractChannelNames(widget.channels),
    userAgent: widget.userAgent ?? null,
    autoMediaPlaybackPolicy: widget.mediaPlaybackPolicy ?? MediaAutoplayPolicy.gesture_required_for_all_media,
  };
}

const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

function _validateUrlString(url: string): void {
  if (!HAS_SCHEME.test(url)) throw new ArgumentError(`The address has no scheme: "${url}"`);
  try {
    new URL(url);
  } catch (e) {
    throw new ArgumentError(`The address is malformed: "${url}"`, e);
  }
}

export class _NativeCallbacksHandler implements WebViewPlatformCallbacksHandler {
  private readonly _javascriptChannels = new Map<string, ScriptChannel>();

  constructor(private _widget: WebViewProps) {
    this._updateScriptChannelsFromSet(_widget.channels);
  }

  /**
   * Swaps the event callbacks only. The channel map is left alone until
   * _updateScriptChannelsFromSet, because the controller still has to compare its names with the
   * new set.
   */
  set widget(w: WebViewProps) {
    this._widget = w;
  }

  get channelNames(): Set<string> {
    return new Set(this._javascriptChannels.keys());
  }

  hasChannel(name: string): boolean {
    return this._javascriptChannels.has(name);
  }

  onJavaScriptChannelMessage(channel: string, message: string): void {
    this._javascriptChannels.get(channel)?.onMessage({ message });
  }

  async onNavigationRequest(request: NavigationRequest): Promise<boolean> {
    const delegate = this._widget.navigationDelegate;
    if (!delegate) return true;
    // Awaiting covers delegates that answer at once as well as later ones. Any answer other than
    // navigate gives false, and a delegate that throws makes the returned promise reject.
    return (await delegate(request)) === NavigationVerdict.navigate;
  }

  onPageStarted(url: string): void {
    this._widget.onPageStarted?.(url);
  }

  onPageFinished(url: string): void {
    this._widget.onPageFinished?.(url);
  }

  onProgress(progress: number): void {
    this._widget.onProgress?.(progress);
  }

  onSelectText(url: string, text: string): void {
    this._widget.onSelectText?.(url, text);
  }

  onScrollChanged(x: number, y: number): void {
    this._widget.onScrollChanged?.(x, y);
  }

  onWebResourceError(error: WebResourceError): void {
    this._widget.onWebResourceError?.(error);
  }

  /** Of two channels with one name the later one receives the messages. */
  _updateScriptChannelsFromSet(channels: ReadonlySet<ScriptChannel> | null | undefined): void {
    this._javascriptChannels.clear();
    for (const c of channels ?? []) this._javascriptChannels.set(c.name, c);
  }
}

export class WebViewController {
  private _settings: WebSettings;

  constructor(
    private _widget: WebViewProps,
    private readonly _webViewPlatformController: WebViewPlatformController,
    private readonly _platformCallbacksHandler: _NativeCallbacksHandler,
  ) {
    this._settings = _webSettingsFromWidget(_widget);
  }

  async loadUrl(url: string): Promise<void> {
    // Inside an async method the ArgumentError becomes a rejection, and it comes before the
    // platform call, so a refused address sends nothing.
    _validateUrlString(url);
    await this._webViewPlatformController.loadUrl(url, null);
  }

  /** The script's result as plain text, on every platform. */
  async evaluateJavascript(script: string): Promise<string> {
    if (this._settings.javascriptMode === ScriptMode.disabled) {
      throw new Error('Scripts must be enabled in this web view before a script is evaluated.');
    }
    return this._webViewPlatformController.evaluateJavascript(script);
  }

  getTitle(): Promise<string | null> {
    return this._webViewPlatformController.getTitle();
  }

  canGoBack(): Promise<boolean> {
    return this._webViewPlatformController.canGoBack();
  }

  goBack(): Promise<void> {
    return this._webViewPlatformController.goBack();
  }

  reload(): Promise<void> {
    return this._webViewPlatformController.reload();
  }

  /**
   * Awaits the settings before touching the channels, so the two steps don't overlap, and a
   * rejected settings call leaves the channel map as it was.
   */
  async _updateWidget(widget: WebViewProps): Promise<void> {
    this._widget = widget;
    await this._updateSettings(_webSettingsFromWidget(widget));
    await this._updateScriptChannels(widget.channels);
  }

  private async _updateSettings(newSettings: WebSettings): Promise<void> {
    // The diff has to be taken before the baseline moves; the other way round it would compare the
    // new settings with themselves and find nothing to send.
    const update = _clearUnchangedWebSettings(this._settings, newSettings);
    this._settings = newSettings;
    await this._webViewPlatformController.updateSettings(update);
  }

  private async _updateScriptChannels(
    channels: ReadonlySet<ScriptChannel> | null | undefined,
  ): Promise<void> {
    const current = this._platformCallbacksHandler.channelNames;
    const next = _extractChannelNames(channels);
    // With a and b registered and b and c wanted, toRemove is {a} and toAdd is {c}; b is in
    // neither, as only names are compared.
    const toRemove = new Set([...current].filter((n) => !next.has(n)));
    const toAdd = new Set([...next].filter((n) => !current.has(n)));
    if (toRemove.size > 0) await this._webViewPlatformController.removeJavascriptChannels(toRemove);
    if (toAdd.size > 0) await this._webViewPlatformController.addJavascriptChannels(toAdd);
    // Runs even when no name changed, since a kept name may carry a new onMessage. Coming last, it
    // keeps the old callbacks reachable while the native calls are pending, and a rejected call
    // leaves the old names for the next diff.
    this._platformCallbacksHandler._updateScriptChannelsFromSet(channels);
  }
}

/** A one-shot completer. */
class Completer<T> {
  resolve!: (value: T) => void;
  isCompleted = false;
  /**
   * The promise runs its executor at once, so resolve is set by the time the object is built. Keep
   * resolve declared above: with standard class fields, a later declaration would set it back to
   * undefined.
   */
  readonly future = new Promise<T>((r) => {
    this.resolve = r;
  });
  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolve(value);
  }
}

export class _WebViewState extends ViewState<WebViewProps> {
  readonly _controller = new Completer<WebViewController>();
  private _handler: _NativeCallbacksHandler | null = null;
  private _updates: Promise<void> = Promise.resolve();

  get _platformCallbacksHandler(): _NativeCallbacksHandler {
    // Made on first use, because no props are given when the state is constructed. The build
    // arguments and the controller get this same instance and so share one channel map.
    this._handler ??= new _NativeCallbacksHandler(this.props);
    return this._handler;
  }

  build(): React.ReactElement {
    // Runs again on later renders with fresh creation parameters, but PlatformWebViewHost keeps
    // the first map it computed; later changes reach the native view through didUpdateWidget.
    return WebView.platform.build({
      creationParams: _creationParamsFromWidget(this.props),
      claimedGestures: this.props.claimedGestures ?? null,
      onWebViewPlatformCreated: (c) => this._onWebViewPlatformCreated(c),
      callbacksHandler: this._platformCallbacksHandler,
    });
  }

  override didUpdateWidget(): void {
    // Captured now, because by the time the queued step runs this.props may be newer. The catch at
    // the end keeps the chain resolved: a rejection left in it would make the following updates
    // skip their step.
    const widget = this.props;
    // Each update waits for the controller and for the update before it.
    this._updates = this._updates
      .then(async () => {
        const controller = await this._controller.future;
        this._platformCallbacksHandler.widget = widget;
        await controller._updateWidget(widget);
      })
      .catch(() => {});
  }

  _onWebViewPlatformCreated(platform: WebViewPlatformController): void {
    if (this._controller.isCompleted) return;
    const controller = new WebViewController(this.props, platform, this._platformCallbacksHandler);
    this._controller.complete(controller);
    this.props.onViewCreated?.(controller);
  }
}

function WebViewComponent(props: WebViewProps): React.ReactElement {
  return useViewState(() => new _WebViewState(), props).build();
}

let _platform: WebViewPlatform | null = null;

/** The app's web view; `WebView.platform` builds the native view (the host may set it). */
export const WebView = WebViewComponent as typeof WebViewComponent & { platform: WebViewPlatform };
// A getter puts off the choice until the first read, so defining the property asks for no
// operating system. After that the cached platform is returned; an unsupported system caches
// nothing and throws on the next read too.
Object.defineProperty(WebView, 'platform', {
  get(): WebViewPlatform {
    if (_platform) return _platform;
    const os: string = operatingSystem();
    if (os === 'android') _platform = new AndroidWebView();
    else if (os === 'ios') _platform = new IosWebView();
    else throw new UnsupportedError(`No built-in web view exists for ${os}`);
    return _platform;
  },
  set(p: WebViewPlatform) {
    _platform = p;
  },
});

/** Tests start from an unset platform. */
export function resetWebViewPlatformForTests(): void {
  _platform = null;
}

export class CookieManager {
  private static _instance: CookieManager | null = null;

  constructor() {
    // A constructor that returns an object makes new yield that object, so later calls give back
    // the first instance and the fresh one is dropped.
    if (CookieManager._instance) return CookieManager._instance;
    CookieManager._instance = this;
  }

  clearCookies(): Promise<boolean> {
    // Looked up at each call, so a platform set after the manager was made is the one used.
    return WebView.platform.clearCookies();
  }
}
