import React from 'react';

import type { BuildArgs, WebViewPlatform } from '../native_interface';
import { ChannelWebViewPlatform } from './channel_web_view';
import { PlatformWebViewHost } from './platform_web_view_host';

/** Android's web view drawn in a virtual display ("usesHybridComposition" false). */
export class AndroidWebView implements WebViewPlatform {
  protected readonly usesHybridComposition: boolean = false;

  build(args: BuildArgs): React.ReactElement {
    return <PlatformWebViewHost args={args} usesHybridComposition={this.usesHybridComposition} />;
  }

  clearCookies(): Promise<boolean> {
    return ChannelWebViewPlatform.clearCookies();
  }
}

/** Android's web view on a composited surface ("usesHybridComposition" true). */
export class HybridAndroidWebView extends AndroidWebView {
  protected override readonly usesHybridComposition: boolean = true;
}
