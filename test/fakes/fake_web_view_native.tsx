import { useEffect } from 'react';

import { registerViewFactory } from '../../src/platform/platform_view';
import type { NativeViewProps } from '../../src/platform/platform_view';
import { COOKIE_CHANNEL, WEB_VIEW_TYPE, viewChannelName } from '../../src/web_view/src/channel_web_view';
import { FakeChannelNative } from './fake_channel_native';

// A native web view that renders nothing, records its creation map and every call on its
// per-view channel, and lets a test play the native side's calls back to the app.

export type FakeWebViewNative = {
  views: { viewId: number; creationParams: unknown; channel: FakeChannelNative }[];
  cookies: FakeChannelNative;
  /** The most recently created view. */
  last(): { viewId: number; creationParams: unknown; channel: FakeChannelNative };
  uninstall(): void;
};

export function installFakeWebViewNative(replies: Record<string, unknown> = {}): FakeWebViewNative {
  const views: FakeWebViewNative['views'] = [];
  function FakeNativeWebView({ viewId, creationParams, onCreated }: NativeViewProps): null {
    useEffect(() => {
      let entry = views.find((v) => v.viewId === viewId);
      if (!entry) {
        entry = {
          viewId,
          creationParams,
          channel: new FakeChannelNative(viewChannelName(viewId), {
            evaluateJavascript: '',
            canGoBack: false,
            getTitle: null,
            ...replies,
          }),
        };
        views.push(entry);
      }
      onCreated();
      // onCreated is the app's and may change between renders; creation happens once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [viewId]);
    return null;
  }
  registerViewFactory(WEB_VIEW_TYPE, FakeNativeWebView);
  const cookies = new FakeChannelNative(COOKIE_CHANNEL, { clearCookies: true });
  return {
    views,
    cookies,
    last() {
      const v = views[views.length - 1];
      if (!v) throw new Error('no native web view was created');
      return v;
    },
    uninstall() {
      registerViewFactory(WEB_VIEW_TYPE, null);
      for (const v of views) v.channel.uninstall();
      cookies.uninstall();
    },
  };
}
