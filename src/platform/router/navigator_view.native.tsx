import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { AppNavigator } from './navigator';
import type { Page, StackChange } from './navigator';
import type { AppNavigatorViewComponent } from './navigator_view.types';
import { PageRouteScope } from './page_route';
import { useStore, ValueStore } from '../store';
import type { Store } from '../store';
import type { TransitionType } from './path_router';

type StackParams = { page: { routeKey: string; transition: TransitionType } };

const Stack = createNativeStackNavigator<StackParams>();

const BOTTOM_MS = 250;

function screenOptions(transition: TransitionType, intercepted: boolean): NativeStackNavigationOptions {
  // A page that intercepts back must not be swiped away behind its back.
  const base: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: !intercepted };
  switch (transition) {
    case 'bottom':
      return { ...base, animation: 'slide_from_bottom', animationDuration: BOTTOM_MS, gestureEnabled: false };
    case 'iOS':
      // Android draws the iOS slide itself; iOS resolves it to its own push with the back swipe.
      return { ...base, animation: 'ios_from_right' };
    default:
      return { ...base, animation: 'default' };
  }
}

type NavState = {
  index: number;
  routes: { key: string; name: 'page'; params: StackParams['page'] }[];
};

function navigationState(pages: readonly Page[]): NavState {
  return {
    index: pages.length - 1,
    routes: pages.map((p) => ({
      key: p.route.key,
      name: 'page',
      params: { routeKey: p.route.key, transition: p.route.transition },
    })),
  };
}

/** Tells the native stack what the app's stack holds, and the app's stack what the user swiped away. */
class NativeStackBridge implements Store<NavState | null> {
  constructor(private readonly _nav: NavigationContainerRefWithCurrent<StackParams>) {}

  /** A screen keeps the page it was first drawn with, even while it animates out. */
  readonly pages = new Map<string, Page>();
  /** The container's first state; null until the first page exists. */
  private readonly _initial = new ValueStore<NavState | null>(null);
  readonly subscribe = this._initial.subscribe;
  readonly getState = this._initial.getState;

  start(initialRoute: string): () => void {
    return AppNavigator.attachView(initialRoute, (change) => this._onChange(change));
  }

  /** The container has come up: catch up with anything that happened meanwhile. */
  readonly onReady = (): void => this._sync(AppNavigator.pages());

  readonly onNativeRemove = (routeKey: string | undefined, actionType: string): void => {
    // Our own resets are already in the app's stack; anything else is the user's gesture.
    if (actionType !== 'RESET' && routeKey) AppNavigator.dismissedByNative(routeKey);
  };

  private _onChange(change: StackChange): void {
    const live = new Set(change.pages.map((p) => p.route.key));
    for (const p of change.pages) if (!this.pages.has(p.route.key)) this.pages.set(p.route.key, p);
    for (const key of [...this.pages.keys()]) if (!live.has(key)) this.pages.delete(key);
    if (this._initial.getState() === null && change.pages.length > 0) {
      this._initial.setState(navigationState(change.pages));
      return;
    }
    // A back swipe has already changed the native stack.
    if (!change.fromNative) this._sync(change.pages);
  }

  private _sync(pages: readonly Page[]): void {
    if (!this._nav.isReady() || pages.length === 0) return;
    const current = this._nav.getRootState()?.routes.map((r) => r.key) ?? [];
    const wanted = pages.map((p) => p.route.key);
    if (current.join('\n') !== wanted.join('\n'))
      this._nav.dispatch(CommonActions.reset(navigationState(pages)));
  }
}

const BridgeContext = createContext<NativeStackBridge | null>(null);

function PageScreen({
  route,
  navigation,
}: NativeStackScreenProps<StackParams, 'page'>): React.ReactElement | null {
  const bridge = useContext(BridgeContext);
  const { routeKey, transition } = route.params;
  const [page] = useState(() => bridge?.pages.get(routeKey) ?? null);

  const intercepted = useStore(AppNavigator, (s) => s.intercepted.has(routeKey));
  useEffect(() => {
    navigation.setOptions(screenOptions(transition, intercepted));
  }, [navigation, transition, intercepted]);

  if (!page) return null;
  return <PageRouteScope route={page.route}>{page.element}</PageRouteScope>;
}

/** The app's stack on phones: a native stack whose one screen draws the page of its route. */
export const AppNavigatorView: AppNavigatorViewComponent = function AppNavigatorView(props) {
  const { initialRoute, observers } = props;
  const [navigation] = useState(() => createNavigationContainerRef<StackParams>());
  const [bridge] = useState(() => new NativeStackBridge(navigation));
  const initialState = useStore(bridge);
  const [ready, setReady] = useState(false);

  useLayoutEffect(() => {
    AppNavigator.setObservers(observers);
  }, [observers]);

  // The first page is opened once; a new initialRoute later means nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => bridge.start(initialRoute), [bridge]);

  // Registered once the container has registered its own handler, so this one is asked
  // first: back goes through the page's interceptors instead of straight to goBack.
  useEffect(() => {
    if (!ready) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const answer = AppNavigator.handleBack();
      if (typeof answer === 'boolean') return answer;
      void answer.then((handled) => {
        if (!handled) BackHandler.exitApp();
      });
      return true;
    });
    return () => sub.remove();
  }, [ready]);

  if (!initialState) return null;
  return (
    <BridgeContext.Provider value={bridge}>
      <NavigationContainer
        ref={navigation}
        initialState={initialState}
        onReady={() => {
          bridge.onReady();
          setReady(true);
        }}
      >
        <Stack.Navigator
          screenOptions={({ route }) => screenOptions(route.params.transition, false)}
          screenListeners={{
            beforeRemove: (e) => bridge.onNativeRemove(e.target, e.data.action.type),
          }}
        >
          <Stack.Screen name="page" component={PageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </BridgeContext.Provider>
  );
};
