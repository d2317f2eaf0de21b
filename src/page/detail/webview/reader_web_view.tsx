// The seam between the reader and the web view component: the props the reader hands over.
import React from 'react';

import { NavigationVerdict as Verdict, ScriptMode } from '../../../web_view/native_interface';
import type { ScriptChannel } from '../../../web_view/native_interface';
import { isAndroid } from '../../../platform/os';
import { HybridAndroidWebView } from '../../../web_view/src/android_web_view';
import { CookieManager, WebView } from '../../../web_view/web_view';
import type { ReaderWebController } from './web_detail_page_state';
import type { NavigationRequest, NavigationVerdict } from './web_navigation';

export type ReaderWebViewProps = {
  /** Null while the reader does not yet know the address: no web view is made until it does. */
  initialUrl: string | null;
  userAgent: string;
  channels: ReadonlySet<ScriptChannel>;
  onViewCreated: (controller: ReaderWebController) => void;
  navigationDelegate: (request: NavigationRequest) => Promise<NavigationVerdict>;
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
  onProgress: (progress: number) => void;
  onWebResourceError: (error: { errorCode: number; description: string }) => void;
  onSelectText: (url: string, text: string) => void;
  onScrollChanged: (x: number, y: number) => void;
};

export function ReaderWebView(props: ReaderWebViewProps): React.ReactElement | null {
  if (props.initialUrl === null) return null;
  return (
    <WebView
      initialUrl={props.initialUrl}
      userAgent={props.userAgent}
      javascriptMode={ScriptMode.unrestricted}
      channels={props.channels}
      onViewCreated={props.onViewCreated}
      navigationDelegate={async (r) =>
        (await props.navigationDelegate(r)) === 'navigate' ? Verdict.navigate : Verdict.prevent
      }
      onPageStarted={props.onPageStarted}
      onPageFinished={props.onPageFinished}
      onProgress={props.onProgress}
      onWebResourceError={props.onWebResourceError}
      onSelectText={props.onSelectText}
      onScrollChanged={props.onScrollChanged}
      gestureNavigationEnabled
      allowsInlineMediaPlayback={false}
    />
  );
}

/** Android's web views from now on draw on a composited surface; the choice stays app-wide. */
export function chooseHybridAndroidWebView(): void {
  if (isAndroid() && !(WebView.platform instanceof HybridAndroidWebView)) {
    WebView.platform = new HybridAndroidWebView();
  }
}

/** The web view's cookies, cleared when the reader opens signed out. */
export function clearReaderCookies(): Promise<boolean> {
  return new CookieManager().clearCookies();
}
