import React, { useEffect, useRef, useState } from 'react';

import { useStore, ValueStore } from './store';
import type { Store } from './store';
import { Easing, StyleSheet, View } from 'react-native';
import { Text } from './text';
import type { TextStyle, ViewStyle } from 'react-native';
import { ViewAnimated } from './view_animated';
import { BOTTOM_EDGE, InsetView } from './safe_area';

// The toast overlay: toasts in the centre of the screen on 87 % black, corner radius 10, fading
// in and out over 250 ms; a new toast does not dismiss one that is showing, and toasts never
// take touches.

export type ToastOptions = {
  duration?: number;
  /** Where on the screen: the centre (the overlay's own place) or near the bottom edge. */
  position?: 'center' | 'bottom';
  backgroundColor?: string;
  radius?: number;
  textPadding?: { horizontal: number; vertical: number };
  textStyle?: TextStyle;
};

type ToastItem = ToastOptions & { id: number; text: string };

export const TOAST_DEFAULTS = {
  duration: 2300,
  backgroundColor: 'rgba(0,0,0,0.87)',
  radius: 10,
  textPadding: { horizontal: 8, vertical: 4 },
  animationMs: 250,
};

const showing = new ValueStore<readonly ToastItem[]>([]);
let nextId = 1;
const shown: { text: string; options: ToastOptions }[] = [];

/** The toasts showing now, oldest first; the overlay draws them. */
export const toastStore: Store<readonly ToastItem[]> = showing;

function remove(id: number): void {
  showing.setState((items) => (items.some((i) => i.id === id) ? items.filter((i) => i.id !== id) : items));
}

/** Shows a toast; returns a function that dismisses it early. */
export function showToast(text: string, options: ToastOptions = {}): () => void {
  const item: ToastItem = { ...options, id: nextId++, text };
  shown.push({ text, options });
  if (shown.length > 50) shown.shift();
  showing.setState((items) => [...items, item]);
  return () => remove(item.id);
}

/** Tests read what was shown. */
export function shownToasts(): readonly { text: string; options: ToastOptions }[] {
  return shown;
}
export function clearToastsForTests(): void {
  showing.setState([]);
  shown.length = 0;
}

function ToastView({ item, onGone }: { item: ToastItem; onGone: () => void }): React.ReactElement {
  const [opacity] = useState(() => new ViewAnimated.Value(0));
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });
  useEffect(() => {
    const ms = TOAST_DEFAULTS.animationMs;
    ViewAnimated.timing(opacity, {
      toValue: 1,
      duration: ms,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
    const hide = setTimeout(
      () => {
        ViewAnimated.timing(opacity, {
          toValue: 0,
          duration: ms,
          easing: Easing.in(Easing.ease),
          useNativeDriver: false,
        }).start(() => gone.current());
      },
      Math.max(0, (item.duration ?? TOAST_DEFAULTS.duration) - ms),
    );
    return () => clearTimeout(hide);
  }, [item, opacity]);
  const pad = item.textPadding ?? TOAST_DEFAULTS.textPadding;
  const box: ViewStyle = {
    backgroundColor: item.backgroundColor ?? TOAST_DEFAULTS.backgroundColor,
    borderRadius: item.radius ?? TOAST_DEFAULTS.radius,
    paddingHorizontal: pad.horizontal,
    paddingVertical: pad.vertical,
    maxWidth: '85%',
  };
  return (
    <ViewAnimated.View style={[box, { opacity }]} pointerEvents="none" testID="toast">
      <Text style={[styles.text, item.textStyle]}>{item.text}</Text>
    </ViewAnimated.View>
  );
}

/** The toasts of one place, one above the other, so two at once never cover each other. */
function ToastColumn({
  items,
  bottom,
}: {
  items: readonly ToastItem[];
  bottom: boolean;
}): React.ReactElement | null {
  if (items.length === 0) return null;
  return (
    <InsetView
      edges={bottom ? BOTTOM_EDGE : []}
      style={[styles.layer, bottom && styles.bottom]}
      pointerEvents="none"
    >
      {items.map((item) => (
        <ToastView key={item.id} item={item} onGone={() => remove(item.id)} />
      ))}
    </InsetView>
  );
}

export function ToastOverlay({ children }: { children: React.ReactNode }): React.ReactElement {
  // Pages below mount first: a toast they showed on their first frame is already in the store.
  const current = useStore(toastStore);
  return (
    <View style={styles.root}>
      {children}
      <ToastColumn items={current.filter((i) => i.position !== 'bottom')} bottom={false} />
      <ToastColumn items={current.filter((i) => i.position === 'bottom')} bottom />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 8 },
  bottom: { justifyContent: 'flex-end', paddingBottom: 64 },
  text: { color: '#FFFFFF', fontSize: 15, fontWeight: '400', textAlign: 'center', writingDirection: 'ltr' },
});
