import React, { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { AppNavigator } from './navigator';
import type { AppRoute, BackInterceptor } from './navigator';

const PageRouteContext = createContext<AppRoute | null>(null);

/** The navigator views wrap each page in this, so the page can find its own route. */
export function PageRouteScope(props: { route: AppRoute; children: ReactNode }): React.ReactElement {
  return <PageRouteContext.Provider value={props.route}>{props.children}</PageRouteContext.Provider>;
}

/** The route of the page this view is on (null outside a page). */
export function useCurrentRoute(): AppRoute | null {
  return useContext(PageRouteContext);
}

const subscribe = (onChange: () => void): (() => void) => AppNavigator.subscribe(onChange);

/** Whether this view's page is the one on top of the stack. */
export function useIsTopRoute(): boolean {
  const route = useCurrentRoute();
  return useSyncExternalStore(
    subscribe,
    () => route !== null && AppNavigator.currentRoute()?.key === route.key,
    () => false,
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
