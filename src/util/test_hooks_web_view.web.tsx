import React from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';

import { NavigationVerdict, ScriptMode } from '../web_view/native_interface';
import type { ScriptChannel } from '../web_view/native_interface';
import { WebView } from '../web_view/web_view';
import type { WebViewController } from '../web_view/web_view';
import type { MountWebViewProbe } from './test_hooks_web_view.types';

// For browser tests: the web view over the whole app, with every reader channel recording
// what it hears, every navigation allowed and recorded, the controller at hand.

export type WebViewProbe = {
  messages: { channel: string; message: string }[];
  navigations: { url: string; isForMainFrame: boolean }[];
  finished: string[];
  controller: WebViewController | null;
};

const CHANNELS = [
  'setFontSize',
  'readImageUrl',
  'openImage',
  'sharePage',
  'shareCardToWx',
  'playArticle',
  'onClickComment',
  'showFullScreen',
  'backPage',
];

let mounted = false;

export const mountWebViewProbe: MountWebViewProbe = function mountWebViewProbe(url: string): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const probe: WebViewProbe = { messages: [], navigations: [], finished: [], controller: null };
  (globalThis as { __wvProbe?: WebViewProbe }).__wvProbe = probe;
  const channels = new Set<ScriptChannel>(
    CHANNELS.map((name) => ({
      name,
      onMessage: ({ message }) => probe.messages.push({ channel: name, message }),
    })),
  );
  function Host(): React.ReactElement {
    return (
      <View style={styles.host} testID="test-web-view-probe">
        <WebView
          initialUrl={url}
          javascriptMode={ScriptMode.unrestricted}
          channels={channels}
          onViewCreated={(c) => {
            probe.controller = c;
          }}
          navigationDelegate={(r) => {
            probe.navigations.push(r);
            return NavigationVerdict.navigate;
          }}
          onPageFinished={(u) => probe.finished.push(u)}
        />
      </View>
    );
  }
  const el = document.createElement('div');
  el.id = 'tarvelon-test-web-view';
  Object.assign(el.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '1000',
    background: '#fff',
    display: 'flex',
  });
  document.body.appendChild(el);
  AppRegistry.registerComponent('TarvelonTestWebView', () => Host);
  AppRegistry.runApplication('TarvelonTestWebView', { rootTag: el });
};

const styles = StyleSheet.create({ host: { flex: 1, width: '100%', height: '100%' } });
