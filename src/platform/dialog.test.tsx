import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from './text';

import {
  DialogHost,
  notifyRoutesChanged,
  openDialogCount,
  setTopRouteKeyProvider,
  showDialog,
} from './dialog';
import { AppNavigator } from './router/navigator';

const page = (label: string) => <Text>{label}</Text>;

// Dialogs on pages of the app's stack, as start-up wires them.
describe('dialogs and the page stack', () => {
  let changes = 0;
  beforeEach(() => {
    AppNavigator.resetForTests();
    setTopRouteKeyProvider(() => AppNavigator.currentRoute()?.key ?? null);
    AppNavigator.setObservers([
      {
        didPush: () => notifyRoutesChanged(),
        didPop: () => notifyRoutesChanged(),
        didRemove: () => notifyRoutesChanged(),
        didReplace: () => notifyRoutesChanged(),
      },
    ]);
    void AppNavigator.push(page('home'), { name: '/home' });
    void AppNavigator.push(page('course'), { name: '/course/1' });
    changes = 0;
    AppNavigator.subscribe(() => changes++);
  });
  afterEach(() => {
    setTopRouteKeyProvider(() => null);
    AppNavigator.resetForTests();
  });

  it.each([
    { name: 'a dialog a tap outside closes', dismissible: true, open: 0 },
    { name: 'a dialog that must be answered', dismissible: false, open: 1 },
  ])('keeps the page under $name on a back request', async ({ dismissible, open }) => {
    const before = openDialogCount();
    const { result } = showDialog(() => <Text>问题</Text>, { barrierDismissible: dismissible });
    await expect(AppNavigator.maybePop()).resolves.toBe(true);
    expect(AppNavigator.routes().map((r) => r.name)).toEqual(['/home', '/course/1']);
    expect(openDialogCount() - before).toBe(open);
    if (dismissible) await expect(result).resolves.toBeUndefined();
    // Once it has gone, back takes the page away as usual.
    if (!dismissible) AppNavigator.pop();
    else await expect(AppNavigator.maybePop()).resolves.toBe(true);
    expect(AppNavigator.routes().map((r) => r.name)).toEqual(['/home']);
  });

  it('goes with its page when the page leaves the stack, and tells whoever waits for it', async () => {
    const before = openDialogCount();
    render(<DialogHost />);
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog(() => <Text>问题</Text>, { barrierDismissible: false }).result;
    });
    expect(screen.getByText('问题')).toBeTruthy();
    const moves = changes;
    await act(async () => {
      void AppNavigator.pushAndRemoveUntil(page('login'), 'all', { name: '/login' });
    });
    await expect(result).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(before);
    // The views heard of the clear-stack once, with the pages it removed.
    expect(changes - moves).toBe(1);
    expect(screen.queryByText('问题')).toBeNull();
  });

  it('hides under a page opened from it and shows again when that page is popped', async () => {
    render(<DialogHost />);
    let close!: () => void;
    act(() => {
      close = showDialog(() => <Text>问题</Text>, { barrierDismissible: false }).close;
    });
    await act(async () => {
      void AppNavigator.push(page('privacy'), { name: '/webview' });
    });
    expect(screen.queryByText('问题')).toBeNull();
    await act(async () => {
      await AppNavigator.maybePop();
    });
    expect(screen.getByText('问题')).toBeTruthy();
    act(() => close());
  });
});

describe('the barrier behind a dialog', () => {
  afterEach(() => setTopRouteKeyProvider(() => null));

  it.each([
    { name: 'closes the dialog: a button named 关闭', dismissible: true, buttons: ['关闭'] },
    { name: 'does nothing: hidden from screen readers', dismissible: false, buttons: [] },
  ])('that $name', ({ dismissible, buttons }) => {
    setTopRouteKeyProvider(() => null);
    render(<DialogHost />);
    let close!: () => void;
    act(() => {
      showDialog(
        (c) => {
          close = c;
          return <Text>问题</Text>;
        },
        { barrierDismissible: dismissible },
      );
    });
    const named = screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(named).toEqual(buttons);
    const barrier = screen.getByTestId('dialog-barrier-tap', { includeHiddenElements: true });
    expect(barrier.props.accessibilityLabel ?? null).toBe(dismissible ? '关闭' : null);
    act(() => close());
  });
});
