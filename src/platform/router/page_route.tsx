import React, { createContext, useContext, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text';

import { FrameworkErrorBoundary } from '../framework_error';
import { useStore } from '../store';
import { AppNavigator } from './navigator';
import type { AppRoute, BackInterceptor } from './navigator';

const PageRouteContext = createContext<AppRoute | null>(null);

/**
 * The navigator views wrap each page in this, so the page can find its own route. A page
 * that fails to render shows the error view in its own place: the pages below and the
 * way back to them stay.
 */
export function PageRouteScope(props: { route: AppRoute; children: ReactNode }): React.ReactElement {
  return (
    <PageRouteContext.Provider value={props.route}>
      <FrameworkErrorBoundary fallback={<PageErrorView />}>{props.children}</FrameworkErrorBoundary>
    </PageRouteContext.Provider>
  );
}

function PageErrorView(): React.ReactElement {
  const below = useHasRouteBelow();
  return (
    <View style={styles.error} testID="page-error">
      <Text style={styles.errorText}>页面出错了</Text>
      {below ? (
        <Pressable accessibilityRole="button" onPress={() => void AppNavigator.maybePop()}>
          <Text style={styles.back}>返回</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Whether a page lies below this view's page (outside a page: whether the stack can pop). */
export function useHasRouteBelow(): boolean {
  const route = useCurrentRoute();
  return useStore(AppNavigator, ({ pages }) =>
    route ? pages.findIndex((p) => p.route.key === route.key) > 0 : pages.length > 1,
  );
}

/** The route of the page this view is on (null outside a page). */
export function useCurrentRoute(): AppRoute | null {
  return useContext(PageRouteContext);
}

/** Whether this view's page is the one on top of the stack. */
export function useIsTopRoute(): boolean {
  const route = useCurrentRoute();
  return useStore(
    AppNavigator,
    ({ pages }) => route !== null && pages[pages.length - 1]?.route.key === route.key,
  );
}

/**
 * Registers a back interceptor on this view's page for as long as the view is mounted.
 * The latest `fn` is always the one asked.
 */
export function useBackInterceptor(fn: BackInterceptor, enabled = true): void {
  const route = useCurrentRoute();
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  const key = route?.key ?? null;
  useEffect(() => {
    if (!enabled || key === null) return;
    return AppNavigator.addBackInterceptor(key, () => latest.current());
  }, [key, enabled]);
}

const styles = StyleSheet.create({
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  errorText: { color: '#999', fontSize: 14 },
  back: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 8, color: '#D37957', fontSize: 15 },
});
