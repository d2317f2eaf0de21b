import { MethodChannel, PlatformException, defaultMessenger } from '../../platform/channels';
import type { BinaryMessenger, MethodCall } from '../../platform/channels';
import { WEB_RESOURCE_ERROR_TYPES } from '../native_interface';
import type {
  CreationParams,
  WebSettings,
  WebViewPlatformCallbacksHandler,
  WebViewPlatformController,
} from '../native_interface';

// The method-channel protocol of one native web view, both directions, and the cookie channel.
import { COOKIE_CHANNEL, WEB_VIEW_TYPE, viewChannelName } from './web_view_names';

export { COOKIE_CHANNEL, WEB_VIEW_TYPE, viewChannelName };

class BadCall extends PlatformException {
  constructor(message: string) {
    super('bad_arguments', message);
  }
}

function argMap(call: MethodCall): Record<string, unknown> {
  const a = call.arguments;
  if (a === null || typeof a !== 'object' || Array.isArray(a) || a instanceof Map) {
    throw new BadCall(`${call.method} needs a map of arguments`);
  }
  return a as Record<string, unknown>;
}

function str(call: MethodCall, args: Record<string, unknown>, key: string): string {
  const v = args[key];
  if (typeof v !== 'string') throw new BadCall(`${call.method}: "${key}" must be a string`);
  return v;
}

function optStr(call: MethodCall, args: Record<string, unknown>, key: string): string | null {
  const v = args[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new BadCall(`${call.method}: "${key}" must be a string`);
  return v;
}

function bool(call: MethodCall, args: Record<string, unknown>, key: string): boolean {
  const v = args[key];
  if (typeof v !== 'boolean') throw new BadCall(`${call.method}: "${key}" must be a bool`);
  return v;
}

/** A 64-bit integer; values beyond the exact range of a number are refused. */
function int(call: MethodCall, args: Record<string, unknown>, key: string): number {
  const v = args[key];
  if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(v);
  }
  if (typeof v !== 'number' || !Number.isSafeInteger(v))
    throw new BadCall(`${call.method}: "${key}" must be an integer`);
  return v;
}

/** The settings map: null values left out; "userAgent" whenever its setting is present. */
export function webSettingsToMap(settings: WebSettings): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  const put = (key: string, value: unknown) => {
    if (value !== null && value !== undefined) map[key] = value;
  };
  put('jsMode', settings.javascriptMode);
  put('hasNavigationDelegate', settings.hasNavigationDelegate);
  put('hasProgressTracking', settings.hasProgressTracking);
  put('debuggingEnabled', settings.debuggingEnabled);
  put('gestureNavigationEnabled', settings.gestureNavigationEnabled);
  put('allowsInlineMediaPlayback', settings.allowsInlineMediaPlayback);
  if (settings.userAgent.isPresent) map.userAgent = settings.userAgent.value;
  return map;
}

export function creationParamsToMap(
  params: CreationParams,
  usesHybridComposition: boolean,
): Record<string, unknown> {
  return {
    initialUrl: params.initialUrl,
    settings: webSettingsToMap(params.webSettings),
    javascriptChannelNames: [...params.javascriptChannelNames],
    userAgent: params.userAgent,
    autoMediaPlaybackPolicy: params.autoMediaPlaybackPolicy,
    usesHybridComposition,
  };
}

export class ChannelWebViewPlatform implements WebViewPlatformController {
  private readonly _channel: MethodChannel;

  constructor(
    readonly viewId: number,
    private readonly _platformCallbacksHandler: WebViewPlatformCallbacksHandler,
    messenger: BinaryMessenger = defaultMessenger,
  ) {
    this._channel = new MethodChannel(viewChannelName(viewId), messenger);
    this._channel.setMethodCallHandler((call) => this._onMethodCall(call));
  }

  /** Stops answering the native view (it is gone). */
  dispose(): void {
    this._channel.setMethodCallHandler(null);
  }

  async _onMethodCall(call: MethodCall): Promise<unknown> {
    const h = this._platformCallbacksHandler;
    switch (call.method) {
      case 'javascriptChannelMessage': {
        const args = argMap(call);
        const channel = str(call, args, 'channel');
        const message = str(call, args, 'message');
        if (!h.hasChannel(channel)) throw new BadCall(`No script channel named ${channel}`);
        h.onJavaScriptChannelMessage(channel, message);
        return true;
      }
      case 'navigationRequest': {
        const args = argMap(call);
        return h.onNavigationRequest({
          url: str(call, args, 'url'),
          isForMainFrame: bool(call, args, 'isForMainFrame'),
        });
      }
      case 'onPageFinished':
        h.onPageFinished(str(call, argMap(call), 'url'));
        return null;
      case 'onProgress':
        h.onProgress(int(call, argMap(call), 'progress'));
        return null;
      case 'onPageStarted':
        h.onPageStarted(str(call, argMap(call), 'url'));
        return null;
      case 'onSelectText': {
        const args = argMap(call);
        h.onSelectText(str(call, args, 'url'), str(call, args, 'text'));
        return null;
      }
      case 'onScrollChanged': {
        const args = argMap(call);
        h.onScrollChanged(int(call, args, 'x'), int(call, args, 'y'));
        return null;
      }
      case 'onWebResourceError': {
        const args = argMap(call);
        const errorCode = int(call, args, 'errorCode');
        const description = str(call, args, 'description');
        optStr(call, args, 'failingUrl');
        optStr(call, args, 'domain');
        const errorType = optStr(call, args, 'errorType');
        if (errorType !== null && !(WEB_RESOURCE_ERROR_TYPES as readonly string[]).includes(errorType)) {
          throw new BadCall(`Unknown web resource error type ${errorType}`);
        }
        h.onWebResourceError({ errorCode, description });
        return null;
      }
      default:
        throw new PlatformException('no_handler', `${call.method} has no handler in this web view`);
    }
  }

  async loadUrl(url: string, headers: Record<string, string> | null): Promise<void> {
    await this._channel.invokeMethod('loadUrl', { url, headers });
  }

  async evaluateJavascript(script: string): Promise<string> {
    const result = await this._channel.invokeMethod<string>('evaluateJavascript', script);
    if (result === null) throw new PlatformException('null_reply', 'evaluateJavascript answered nothing');
    if (typeof result !== 'string')
      throw new PlatformException('bad_reply', 'evaluateJavascript answered no text');
    return result;
  }

  getTitle(): Promise<string | null> {
    return this._channel.invokeMethod<string>('getTitle');
  }

  async canGoBack(): Promise<boolean> {
    const result = await this._channel.invokeMethod<boolean>('canGoBack');
    if (result === null) throw new PlatformException('null_reply', 'canGoBack answered nothing');
    return result;
  }

  async goBack(): Promise<void> {
    await this._channel.invokeMethod('goBack');
  }

  async reload(): Promise<void> {
    await this._channel.invokeMethod('reload');
  }

  async updateSettings(settings: WebSettings): Promise<void> {
    const map = webSettingsToMap(settings);
    if (Object.keys(map).length === 0) return;
    await this._channel.invokeMethod('updateSettings', map);
  }

  async addJavascriptChannels(names: ReadonlySet<string>): Promise<void> {
    await this._channel.invokeMethod('addScriptChannels', [...names]);
  }

  async removeJavascriptChannels(names: ReadonlySet<string>): Promise<void> {
    await this._channel.invokeMethod('removeScriptChannels', [...names]);
  }

  static async clearCookies(messenger: BinaryMessenger = defaultMessenger): Promise<boolean> {
    const result = await new MethodChannel(COOKIE_CHANNEL, messenger).invokeMethod<boolean>('clearCookies');
    if (result === null) throw new PlatformException('null_reply', 'clearCookies answered nothing');
    return result;
  }
}
