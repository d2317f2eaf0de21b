/*
 * On iOS, builds the shared native host with hybrid composition switched off, and passes cookie
 * clearing on to the channel platform's static call.
 */
import React from 'react';

import type { BuildArgs, WebViewPlatform } from '../native_interface';
import { ChannelWebViewPlatform } from './channel_web_view';
import { PlatformWebViewHost } from './platform_web_view_host';

export class IosWebView implements WebViewPlatform {
  build(args: BuildArgs): React.ReactElement {
    return <PlatformWebViewHost args={args} usesHybridComposition={false} />;
  }

  clearCookies(): Promise<boolean> {
    return ChannelWebViewPlatform.clearCookies();
  }
}
