import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { Application } from '../page/launch/application';
import { PRIVACY_TITLE, SplashPage } from '../page/launch/splash_page';
import { Routes } from '../page/route/routes';
import { Bloc, BlocConfig, BlocObserver } from './bloc';
import { BlocBuilder, BlocProvider, useBloc } from './bloc_react';
import { DialogHost, openDialogCount } from './dialog';
import { KeyValueStore } from './kv_store';
import { AppNavigator } from './router/navigator';
import { PathRouter } from './router/path_router';
import { useViewState, ViewState } from './state_view';
import { Text } from './text';

jest.mock('../util/net/net_util', () => ({
  NeTool: class {},
  netool: () => ({ postErrorLog: () => {} }),
}));

// Every component test renders under StrictMode (test/setup.ts): React mounts, rehearses an
// unmount, and mounts again. What a view starts must survive that, and end with the real unmount.

const flush = () => act(async () => {});

class Counter extends Bloc<number, number> {
  constructor() {
    super(0);
  }
  protected *mapEventToState(by: number) {
    yield this.state + by;
  }
}

function CounterView(): React.ReactElement {
  const bloc = useBloc(Counter);
  return (
    <>
      <BlocBuilder bloc={bloc} builder={(n) => <Text testID="count">{String(n)}</Text>} />
      <Text testID="add" onPress={() => bloc.add(1)}>
        +1
      </Text>
    </>
  );
}

describe('under StrictMode', () => {
  it('renders component tests with the rehearsed remount', () => {
    const mounts: string[] = [];
    function Probe(): null {
      useEffect(() => {
        mounts.push('mount');
        return () => void mounts.push('unmount');
      }, []);
      return null;
    }
    render(<Probe />);
    expect(mounts).toEqual(['mount', 'unmount', 'mount']);
  });

  it('keeps a provided state object handling events after the double mount, and closes it once on unmount', async () => {
    const life: string[] = [];
    const previous = BlocConfig.observer;
    BlocConfig.observer = new (class extends BlocObserver {
      override onCreate() {
        life.push('create');
      }
      override onClose() {
        life.push('close');
      }
    })();
    try {
      const created: Counter[] = [];
      const view = render(
        <BlocProvider create={() => (created.push(new Counter()), created[created.length - 1]!)}>
          <CounterView />
        </BlocProvider>,
      );
      await flush();
      expect(created).toHaveLength(1);
      expect(created[0]!.isClosed).toBe(false);
      for (let i = 0; i < 2; i++) {
        fireEvent.press(screen.getByTestId('add'));
        await act(() => created[0]!.settle());
      }
      expect(screen.getByTestId('count')).toHaveTextContent('2');
      view.unmount();
      await flush();
      expect(created[0]!.isClosed).toBe(true);
      expect(life).toEqual(['create', 'close']);
    } finally {
      BlocConfig.observer = previous;
    }
  });

  it('runs initState once per real mount and dispose once after the unmount', async () => {
    const calls: string[] = [];
    class S extends ViewState<object> {
      override initState() {
        calls.push('initState');
      }
      override dispose() {
        calls.push('dispose');
      }
      build() {
        return null;
      }
    }
    function View(): React.ReactElement {
      return <>{useViewState(() => new S(), {}).build()}</>;
    }
    const first = render(<View />);
    await flush();
    expect(calls).toEqual(['initState']);
    first.unmount();
    await flush();
    expect(calls).toEqual(['initState', 'dispose']);
    render(<View />);
    await flush();
    expect(calls).toEqual(['initState', 'dispose', 'initState']);
  });

  it('ends the timers of a view with state when it goes, before they fire', async () => {
    const fired: string[] = [];
    class S extends ViewState<object> {
      override initState() {
        this.startTimer(() => fired.push('timer'), 30);
        void this.delay(30).then(() => fired.push('delay'));
      }
      build() {
        return null;
      }
    }
    const made: S[] = [];
    const create = () => {
      made.push(new S());
      return made[made.length - 1]!;
    };
    function View(): null {
      useViewState(create, {});
      return null;
    }
    const view = render(<View />);
    await flush();
    expect(made).toHaveLength(1);
    expect(made[0]!.pendingTimers).toBe(2);
    view.unmount();
    await flush();
    expect(made[0]!.pendingTimers).toBe(0);
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(fired).toEqual([]);
  });
});

describe('the splash page after it has gone', () => {
  const navigate = jest.spyOn(AppNavigator, 'navigateTo').mockResolvedValue(undefined);

  beforeAll(() => {
    Application.router = new PathRouter();
    Routes.configureRoutes(Application.router);
  });
  afterAll(() => navigate.mockRestore());

  beforeEach(async () => {
    navigate.mockClear();
    await AsyncStorage.clear();
    KeyValueStore.resetForTests();
  });

  it('does not go to the guide 500 ms after 确定 when it has been taken away meanwhile', async () => {
    const view = render(
      <>
        <SplashPage />
        <DialogHost />
      </>,
    );
    expect(await screen.findByText(PRIVACY_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    view.unmount();
    await flush();
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(navigate).not.toHaveBeenCalledWith(null, '/guide', { clearStack: true });
  });

  it('takes its privacy dialog with it when it goes before an answer', async () => {
    const before = openDialogCount();
    const view = render(
      <>
        <SplashPage />
        <DialogHost />
      </>,
    );
    expect(await screen.findByText(PRIVACY_TITLE)).toBeTruthy();
    expect(openDialogCount()).toBe(before + 1);
    view.unmount();
    await flush();
    expect(openDialogCount()).toBe(before);
  });

  it('shows one privacy dialog, not one per rehearsed mount', async () => {
    render(
      <>
        <SplashPage />
        <DialogHost />
      </>,
    );
    expect(await screen.findByText(PRIVACY_TITLE)).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getAllByText(PRIVACY_TITLE)).toHaveLength(1);
  });
});
