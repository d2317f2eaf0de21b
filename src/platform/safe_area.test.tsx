import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageConnectedBloc } from '../blocks/page_connected_bloc';
import { PageMineBloc } from '../blocks/page_mine_bloc';
import { PageVipBloc } from '../blocks/page_vip_bloc';
import { ConnectedPage } from '../page/tab/connected/connected_page';
import { MinePage } from '../page/tab/mine/mine_page';
import { LoginBackBar } from '../page/login/login_back_bar';
import { HomeAppBar } from '../page/tab/selected/selected_page';
import { VipPage } from '../page/tab/vip/vip_page';
import { AppBar } from '../widget/app_bar';
import { showCustomBottomSheetCustom } from '../widget/custom_bottom_sheet';
import { Gallery } from '../widget/gallery';
import { BottomTabBar } from '../widget/tabbar/bottom_tab_bar';
import { BlocProvider } from './bloc_react';
import { DialogHost } from './dialog';
import { insetPadding, SafeAreaRoot, useSafeInsets } from './safe_area';
import type { EdgeInsets } from './safe_area';
import { Text } from './text';
import { showToast, ToastOverlay } from './toast';

// The library's own fake: a provider that hands its children the metrics it is given.
jest.mock('react-native-safe-area-context', () => {
  const fake = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return {
    ...fake,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
    },
  };
});
jest.mock('../util/net/net_util', () => ({ NeTool: class {} }));
// The bell and check-in buttons ask the server for themselves.
jest.mock('../widget/app_bar_right', () => ({ AppBarRight: () => null }));

const NOTCH: EdgeInsets = { top: 47, right: 0, bottom: 34, left: 0 };
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: NOTCH };

const style = (id: string): ViewStyle => StyleSheet.flatten(screen.getByTestId(id).props.style) ?? {};

function renderNotched(ui: React.ReactElement) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
}

describe('the root provider', () => {
  it("hands every view below it the platform's first metrics", () => {
    function Probe() {
      const i = useSafeInsets();
      return <Text>{`${i.top}/${i.bottom}`}</Text>;
    }
    render(
      <SafeAreaRoot>
        <Probe />
      </SafeAreaRoot>,
    );
    expect(screen.getByText('47/34')).toBeTruthy();
  });

  it('reads no insets where no provider is', () => {
    function Probe() {
      const i = useSafeInsets();
      return <Text>{`${i.top}/${i.right}/${i.bottom}/${i.left}`}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('0/0/0/0')).toBeTruthy();
  });
});

describe('a padding grown by the insets', () => {
  it.each([
    [{ paddingTop: 12 }, ['top'], { paddingTop: 59 }],
    [{ paddingVertical: 8 }, ['top', 'bottom'], { paddingTop: 55, paddingBottom: 42 }],
    [{ padding: 4, paddingBottom: 2 }, ['bottom', 'left'], { paddingBottom: 36, paddingLeft: 4 }],
    [undefined, ['top'], { paddingTop: 47 }],
  ] as const)('%j on %j gives %j', (own, edges, expected) => {
    expect(insetPadding(own, edges, NOTCH)).toEqual(expected);
  });
});

describe('on a notched phone (47 above, 34 below)', () => {
  it.each([
    ['the app bar', () => <AppBar title="标题" />, 'app-bar', 0],
    ['the home bar', () => <HomeAppBar />, 'home-app-bar', 8],
    [
      'the connected bar',
      () => (
        <BlocProvider create={() => new PageConnectedBloc()}>
          <ConnectedPage />
        </BlocProvider>
      ),
      'connected-app-bar',
      12,
    ],
    [
      'the VIP bar',
      () => (
        <BlocProvider create={() => new PageVipBloc()}>
          <VipPage />
        </BlocProvider>
      ),
      'vip-app-bar',
      12,
    ],
    [
      'the mine bar',
      () => (
        <BlocProvider create={() => new PageMineBloc()}>
          <MinePage />
        </BlocProvider>
      ),
      'mine-app-bar',
      12,
    ],
    [
      "the login pages' bar",
      () => <LoginBackBar testID="login-back" onPress={() => {}} />,
      'login-back-bar',
      0,
    ],
  ] as const)('%s starts below the status bar', async (_name, ui, id, own) => {
    renderNotched(ui());
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(style(id).paddingTop).toBe(47 + own);
  });

  it('keeps the gallery, its close and save buttons inside the safe area', () => {
    renderNotched(<Gallery current="a" list={['a', 'b']} />);
    expect(style('gallery')).toMatchObject({ paddingTop: 47, paddingBottom: 34 });
    // The buttons are placed in the padded page's inner box, not against the screen's edges.
    const safe = within(screen.getByTestId('gallery')).getByTestId('gallery-safe');
    for (const id of ['gallery-close', 'gallery-save']) expect(within(safe).getByTestId(id)).toBeTruthy();
  });

  it("lays the bottom sheet's content above the home indicator", async () => {
    jest.useFakeTimers();
    renderNotched(<DialogHost />);
    await act(async () => {
      void showCustomBottomSheetCustom(null, () => <View testID="sheet-content" />);
    });
    act(() => jest.advanceTimersByTime(500));
    expect(style('bottom-sheet-content')).toMatchObject({ paddingBottom: 34 });
    expect(within(screen.getByTestId('bottom-sheet-content')).getByTestId('sheet-content')).toBeTruthy();
    jest.useRealTimers();
  });

  it('keeps a toast at the bottom 64 above the home indicator', () => {
    jest.useFakeTimers();
    renderNotched(
      <ToastOverlay>
        <View />
      </ToastOverlay>,
    );
    act(() => void showToast('再按一次退出', { position: 'bottom' }));
    let layer = screen.getByTestId('toast').parent;
    while (layer && StyleSheet.flatten(layer.props.style)?.paddingBottom === undefined) layer = layer.parent;
    expect(StyleSheet.flatten(layer?.props.style)).toMatchObject({ paddingBottom: 64 + 34 });
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('raises the tab bar (and the mini player above it) by the inset less 8', () => {
    renderNotched(<BottomTabBar backgroundColor="#FFFFFF" currentIndex={0} items={[]} />);
    const box = screen.getByTestId('bottom-tab-bar').children[0] as { props: { style: unknown } };
    expect(StyleSheet.flatten(box.props.style as ViewStyle)).toMatchObject({ paddingBottom: 26 });
  });
});
