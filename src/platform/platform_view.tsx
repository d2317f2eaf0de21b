import React, { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { encodeStandard } from './channels';
import { useOnce } from './store';

// Platform views: the native side registers one component per view type; the app asks for a
// view by type with a creation map and learns its id once the native view is ready to answer
// its channel. Creation maps pass through the standard codec, as they would to a real view.

export type NativeViewProps = {
  viewId: number;
  creationParams: unknown;
  /** The native side calls this once its per-view channel answers. */
  onCreated: () => void;
  style?: StyleProp<ViewStyle>;
};

const factories = new Map<string, React.ComponentType<NativeViewProps>>();
let nextViewId = 0;

export function registerViewFactory(
  viewType: string,
  component: React.ComponentType<NativeViewProps> | null,
): void {
  if (component) factories.set(viewType, component);
  else factories.delete(viewType);
}

export function hasViewFactory(viewType: string): boolean {
  return factories.has(viewType);
}

const loaders = new Map<string, () => Promise<void>>();
const loading = new Map<string, Promise<void>>();

/**
 * The native side of a view type that starts on first use: the first view of that type loads
 * it (a chunk of its own in the browser build). A failed load is forgotten, so the next view
 * tries again.
 */
export function setViewLoader(viewType: string, loader: () => Promise<void>): void {
  loaders.set(viewType, loader);
}

function loadViewFactory(viewType: string): Promise<void> {
  const load = loaders.get(viewType);
  if (!load) return Promise.reject(new Error(`No native view is registered for the view type ${viewType}`));
  let pending = loading.get(viewType);
  if (!pending) {
    pending = load().finally(() => loading.delete(viewType));
    loading.set(viewType, pending);
  }
  return pending;
}

/**
 * Fetches the native side of a view type ahead of its first view (with the code of the page
 * that shows one), so the view does not wait for it after the page has drawn. A failure is
 * left to the view, which loads again.
 */
export function preloadViewType(viewType: string): void {
  if (factories.has(viewType) || !loaders.has(viewType)) return;
  loadViewFactory(viewType).catch(() => {});
}

export type PlatformViewProps = {
  viewType: string;
  creationParams: unknown;
  onPlatformViewCreated: (viewId: number) => void;
  style?: StyleProp<ViewStyle>;
};

export function PlatformView({
  viewType,
  creationParams,
  onPlatformViewCreated,
  style,
}: PlatformViewProps): React.ReactElement | null {
  // The id and the creation map are fixed once, when the view is made.
  const { viewId, params } = useOnce(() => ({
    viewId: nextViewId++,
    params: encodeStandard(creationParams),
  }));
  const created = useRef(onPlatformViewCreated);
  useEffect(() => {
    created.current = onPlatformViewCreated;
  });
  const Native = factories.get(viewType);
  const [failure, setFailure] = useState<unknown>(null);
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (factories.has(viewType)) return;
    let live = true;
    loadViewFactory(viewType).then(
      () => live && setLoaded(true),
      (e: unknown) => live && setFailure(e),
    );
    return () => {
      live = false;
    };
  }, [viewType]);
  if (failure !== null) throw failure instanceof Error ? failure : new Error(String(failure));
  if (!Native) {
    if (!loaders.has(viewType)) throw new Error(`No native view is registered for the view type ${viewType}`);
    return null;
  }
  return (
    // The registry holds one fixed component per view type, made once at registration.
    // eslint-disable-next-line react-hooks/static-components
    <Native viewId={viewId} creationParams={params} onCreated={() => created.current(viewId)} style={style} />
  );
}
