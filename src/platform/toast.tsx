import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from './text';
import type { TextStyle, ViewStyle } from 'react-native';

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

type Listener = (items: ToastItem[]) => void;
let items: ToastItem[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
const shown: { text: string; options: ToastOptions }[] = [];

function publish(): void {
  for (const l of listeners) l(items);
}

/** Shows a toast; returns a function that dismisses it early. */
export function showToast(text: string, options: ToastOptions = {}): () => void {
  const item: ToastItem = { ...options, id: nextId++, text };
  shown.push({ text, options });
  if (shown.length > 50) shown.shift();
  items = [...items, item];
  publish();
  const dismiss = () => {
    items = items.filter((i) => i.id !== item.id);
    publish();
  };
  return dismiss;
}

/** Tests read what was shown. */
export function shownToasts(): readonly { text: string; options: ToastOptions }[] {
  return shown;
}
export function clearToastsForTests(): void {
  items = [];
  shown.length = 0;
  publish();
}

function ToastView({ item, onGone }: { item: ToastItem; onGone: () => void }): React.ReactElement {
  const opacity = useRef(new Animated.Value(0)).current;
  const gone = useRef(onGone);
  gone.current = onGone;
  useEffect(() => {
    const ms = TOAST_DEFAULTS.animationMs;
    Animated.timing(opacity, { toValue: 1, duration: ms, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
    const hide = setTimeout(
      () => {
        Animated.timing(opacity, { toValue: 0, duration: ms, easing: Easing.in(Easing.ease), useNativeDriver: false }).start(
          () => gone.current(),
        );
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
    <Animated.View
      style={[styles.layer, item.position === 'bottom' && styles.bottom, { opacity }]}
      pointerEvents="none"
    >
      <View style={box} testID="toast">
        <Text style={[styles.text, item.textStyle]}>{item.text}</Text>
      </View>
    </Animated.View>
  );
}

export function ToastOverlay({ children }: { children: React.ReactNode }): React.ReactElement {
  const [current, setCurrent] = useState(items);
  useEffect(() => {
    listeners.add(setCurrent);
    // Pages below mount first: a toast they showed on their first frame came before us.
    setCurrent(items);
    return () => {
      listeners.delete(setCurrent);
    };
  }, []);
  return (
    <View style={styles.root}>
      {children}
      {current.map((item) => (
        <ToastView
          key={item.id}
          item={item}
          onGone={() => {
            items = items.filter((i) => i.id !== item.id);
            publish();
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 64 },
  text: { color: '#FFFFFF', fontSize: 15, fontWeight: '400', textAlign: 'center', writingDirection: 'ltr' },
});
