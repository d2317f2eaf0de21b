import { settings } from '../api/settings';
import { AudioFloatEvent, eventBus, WebCloseEvent } from '../model/data/event_bus_category';
import { CourseAudioModel } from '../model/lecture/course_audio';
import { KeyValueStore } from '../platform/kv_store';
import { debugPrint } from '../platform/log';
import { AppNavigator } from '../platform/router/navigator';
import { XfVoice } from '../plugins/xf_voice';
import { weChat } from '../platform/sdk/wechat';
import { CommonUtil, jpush } from './common_util';
import { NeTool } from './net/net_util';
import { musicPlayer } from './player';
import { requestArticleData } from './read_aloud_start';
import { mountMiniPlayer } from './test_hooks_mini_player';
import { mountWebViewProbe } from './test_hooks_web_view';
import { textureProbe } from './test_hooks_texture';
import { videoProbe } from './test_hooks_video';
import { listenToStandIn, vendorEventsOpen } from './test_hooks_vendor';

// A door for browser tests into the running app, opened only when the deployment setting
// `testHooks` is "true" (the stand-in injects it for test runs); a real build never has it.

export type TarvelonTestHooks = {
  musicPlayer: typeof musicPlayer;
  XfVoice: typeof XfVoice;
  requestArticleData: typeof requestArticleData;
  eventBus: typeof eventBus;
  AudioFloatEvent: typeof AudioFloatEvent;
  /** The web reader's closing event, for tests that count it. */
  WebCloseEvent: typeof WebCloseEvent;
  CourseAudioModel: typeof CourseAudioModel;
  NeTool: typeof NeTool;
  CommonUtil: typeof CommonUtil;
  /** The push stand-in: its calls and the alias it holds. */
  jpush: typeof jpush;
  /** The WeChat stand-in: its installed switch, the authorisation requests, its answers. */
  weChat: typeof weChat;
  /** Shows the floating mini player over the app, kept by the AudioFloatEvent values. */
  mountMiniPlayer: () => void;
  /** Shows the web view over the app on that address, recording its channels (window.__wvProbe). */
  mountWebViewProbe: (url: string) => void;
  /** The page stack: `maybePop()` is a press of the phone's back button. */
  AppNavigator: typeof AppNavigator;
  KeyValueStore: typeof KeyValueStore;
  /** Whether the push and deep-link stand-ins listen to the stand-in service. */
  vendorEventsOpen: () => boolean;
  /** Opens a page that shows the UI kit's list, sheet and app-bar actions. */
  showUiKit: () => Promise<unknown>;
  /** A page with one course video player and its panel; its players; volume-key reports. */
  videoProbe: typeof videoProbe;
  /** Opens the share poster dialog over the page on top, as the activity page does. */
  showSharePoster: (args: SharePosterArgs) => Promise<void>;
  /** A page with one texture video controller (the iOS player); its controller; live players. */
  textureProbe: typeof textureProbe;
};

type SharePosterArgs = Parameters<typeof import('../widget/share_qr_code_widget').showShareQRCode>[0];

/** The poster and its capture engine load only when a test opens it. */
async function showSharePoster(args: SharePosterArgs): Promise<void> {
  const m = await import('../widget/share_qr_code_widget');
  m.showShareQRCode(args);
}

/** The kit's test page, loaded only when a test opens it (it brings the picture engine along). */
function showUiKit(): Promise<unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../widget/ui_kit_showcase') as typeof import('../widget/ui_kit_showcase')).showUiKit();
}

export function testHooksEnabled(): boolean {
  const all: Readonly<Record<string, unknown>> = settings;
  return all.testHooks === 'true';
}

export function installTestHooks(): boolean {
  if (!testHooksEnabled()) return false;
  const hooks: TarvelonTestHooks = {
    musicPlayer,
    XfVoice,
    requestArticleData,
    eventBus,
    AudioFloatEvent,
    WebCloseEvent,
    CourseAudioModel,
    NeTool,
    CommonUtil,
    jpush,
    weChat,
    mountMiniPlayer,
    mountWebViewProbe,
    AppNavigator,
    KeyValueStore,
    vendorEventsOpen,
    showUiKit,
    videoProbe,
    showSharePoster,
    textureProbe,
  };
  // A test can ask for WeChat before the app starts (an init script sets this flag).
  if ((globalThis as { __tarvelonWeChatInstalled?: boolean }).__tarvelonWeChatInstalled === true) {
    weChat.installed = true;
  }
  listenToStandIn();
  (globalThis as { __tarvelonTest?: TarvelonTestHooks }).__tarvelonTest = hooks;
  debugPrint('test hooks installed');
  return true;
}
