import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from './text';

import { useMountLifecycle } from './store';
import { clearToastsForTests, showToast, ToastOverlay } from './toast';

describe('toast overlay', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    clearToastsForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps a showing toast when a new one comes, and removes each after its own duration', () => {
    render(
      <ToastOverlay>
        <Text>page</Text>
      </ToastOverlay>,
    );
    act(() => {
      showToast('没有检查到网络');
    });
    act(() => {
      jest.advanceTimersByTime(1000);
      showToast('网络异常', { duration: 500 });
    });
    expect(screen.getByText('没有检查到网络')).toBeTruthy();
    expect(screen.getByText('网络异常')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.queryByText('网络异常')).toBeNull();
    expect(screen.getByText('没有检查到网络')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('没有检查到网络')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('shows a toast that a page shows as it first appears', () => {
    function Page(): React.ReactElement {
      // Once per real mount: StrictMode's rehearsed remount shows nothing twice.
      useMountLifecycle(
        () => void showToast('请安装微信客户端后再次尝试分享'),
        () => {},
      );
      return <Text>page</Text>;
    }
    render(
      <ToastOverlay>
        <Page />
      </ToastOverlay>,
    );
    expect(screen.getByText('请安装微信客户端后再次尝试分享')).toBeTruthy();
  });

  it('never takes touches', () => {
    render(<ToastOverlay>{null}</ToastOverlay>);
    act(() => {
      showToast('提示');
    });
    const layer = screen.getByTestId('toast').parent;
    let node: typeof layer = layer;
    let pointerEvents: unknown;
    while (node && pointerEvents === undefined) {
      pointerEvents = node.props.pointerEvents;
      node = node.parent;
    }
    expect(pointerEvents).toBe('none');
  });
});
