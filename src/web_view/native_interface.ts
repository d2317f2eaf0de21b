import type React from 'react';

// The web view's value types and the seam between the view and a platform's native web view.

export type ScriptMessage = { readonly message: string };

export type ScriptChannel = {
  readonly name: string;
  readonly onMessage: (message: ScriptMessage) => void;
};

export const ScriptMode = { disabled: 0, unrestricted: 1 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type ScriptMode = (typeof ScriptMode)[keyof typeof ScriptMode];

export type NavigationRequest = { readonly url: string; readonly isForMainFrame: boolean };

export const NavigationVerdict = { prevent: 'prevent', navigate: 'navigate' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type NavigationVerdict = (typeof NavigationVerdict)[keyof typeof NavigationVerdict];

export type NavigationDelegate = (
  request: NavigationRequest,
) => NavigationVerdict | Promise<NavigationVerdict>;

export const WEB_RESOURCE_ERROR_TYPES = [
  'authentication',
  'badUrl',
  'connect',
  'failedSslHandshake',
  'file',
  'fileNotFound',
  'hostLookup',
  'io',
  'proxyAuthentication',
  'redirectLoop',
  'timeout',
  'tooManyRequests',
  'unknown',
  'unsafeResource',
  'unsupportedAuthScheme',
  'unsupportedScheme',
  'webContentProcessTerminated',
  'webViewInvalidated',
  'javaScriptExceptionOccurred',
  'javaScriptResultTypeIsUnsupported',
] as const;
export type WebResourceErrorType = (typeof WEB_RESOURCE_ERROR_TYPES)[number];

/** "WebResourceErrorType.<name>", the text form of a kind. */
export function webResourceErrorTypeText(type: WebResourceErrorType): string {
  return `WebResourceErrorType.${type}`;
}

export type WebResourceError = { readonly errorCode: number; readonly description: string };

export const MediaAutoplayPolicy = { gesture_required_for_all_media: 0 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type MediaAutoplayPolicy = (typeof MediaAutoplayPolicy)[keyof typeof MediaAutoplayPolicy];

/** An optional value with a present flag. */
export class WebSetting<T> {
  private constructor(
    readonly isPresent: boolean,
    private readonly _value: T | undefined,
  ) {}

  static absent<T>(): WebSetting<T> {
    return new WebSetting<T>(false, undefined);
  }

  static of<T>(value: T): WebSetting<T> {
    return new WebSetting<T>(true, value);
  }

  get value(): T {
    if (!this.isPresent) throw new Error('This web setting holds no value');
    return this._value as T;
  }

  equals(other: WebSetting<T>): boolean {
    return this.isPresent === other.isPresent && this._value === other._value;
  }
}

/** null means "not given" (in an update: unchanged). */
export type WebSettings = {
  javascriptMode: ScriptMode | null;
  hasNavigationDelegate: boolean | null;
  hasProgressTracking: boolean | null;
  debuggingEnabled: boolean | null;
  gestureNavigationEnabled: boolean | null;
  allowsInlineMediaPlayback: boolean | null;
  userAgent: WebSetting<string | null>;
};

export type CreationParams = {
  initialUrl: string | null;
  webSettings: WebSettings;
  javascriptChannelNames: ReadonlySet<string>;
  userAgent: string | null;
  autoMediaPlaybackPolicy: MediaAutoplayPolicy;
};

/** What the native side reports, already read into typed values. */
export interface WebViewPlatformCallbacksHandler {
  onJavaScriptChannelMessage(channel: string, message: string): void;
  onNavigationRequest(request: NavigationRequest): Promise<boolean>;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onProgress(progress: number): void;
  onSelectText(url: string, text: string): void;
  onScrollChanged(x: number, y: number): void;
  onWebResourceError(error: WebResourceError): void;
  /** Whether a channel of that name is offered now. */
  hasChannel(name: string): boolean;
}

/** The app's handle on one native web view. */
export interface WebViewPlatformController {
  loadUrl(url: string, headers: Record<string, string> | null): Promise<void>;
  evaluateJavascript(script: string): Promise<string>;
  getTitle(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  updateSettings(settings: WebSettings): Promise<void>;
  addJavascriptChannels(names: ReadonlySet<string>): Promise<void>;
  removeJavascriptChannels(names: ReadonlySet<string>): Promise<void>;
}

export type WebViewPlatformCreatedCallback = (controller: WebViewPlatformController) => void;

export type BuildArgs = {
  creationParams: CreationParams;
  claimedGestures: ReadonlySet<unknown> | null;
  onWebViewPlatformCreated: WebViewPlatformCreatedCallback;
  callbacksHandler: WebViewPlatformCallbacksHandler;
};

/** Builds a platform's native web view. */
export interface WebViewPlatform {
  build(args: BuildArgs): React.ReactElement;
  clearCookies(): Promise<boolean>;
}
