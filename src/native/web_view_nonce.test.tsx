import { act, render } from '@testing-library/react-native';
import React from 'react';

import { PlatformView } from '../platform/platform_view';
import { WEB_VIEW_TYPE } from '../web_view/src/channel_web_view';
import { startWebViewEngine } from './web_view';

// The phone engine's props as the web view receives them, newest last.
const mockSeen: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: ReactActual.forwardRef((props: Record<string, unknown>, _ref) => {
      mockSeen.push(props);
      return null;
    }),
  };
});

const injectedNonce = (props: Record<string, unknown>) =>
  /var nonce = "([0-9a-f]+)"/.exec(String(props.injectedJavaScriptBeforeContentLoaded))?.[1];

// Hermes has no Web Crypto: the nonce must come from the native crypto module.
it('makes a fresh 128-bit nonce per load without the Web Crypto global', () => {
  const webCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    startWebViewEngine();
    render(
      <PlatformView
        viewType={WEB_VIEW_TYPE}
        creationParams={{ initialUrl: 'https://example.invalid/a' }}
        onPlatformViewCreated={() => {}}
      />,
    );
    const first = injectedNonce(mockSeen.at(-1)!);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    const onLoadStart = mockSeen.at(-1)!.onLoadStart as (e: { nativeEvent: { url: string } }) => void;
    act(() => onLoadStart({ nativeEvent: { url: 'https://example.invalid/a' } }));
    const next = injectedNonce(mockSeen.at(-1)!);
    expect(next).toMatch(/^[0-9a-f]{32}$/);
    expect(next).not.toBe(first);
  } finally {
    if (webCrypto) Object.defineProperty(globalThis, 'crypto', webCrypto);
  }
});
