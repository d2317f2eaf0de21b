import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text';
import type { TextStyle } from 'react-native';

import { AppNavigator } from './router/navigator';
import { useStore, ValueStore } from './store';
import type { Store } from './store';

// Modal dialogs. A dialog belongs to the page that was on top when it opened: a page pushed
// from inside it (a link in the dialog) covers it, and it shows again when that page is popped.
// While it shows, a back request is its own: it closes a dialog that a tap outside would close
// and is kept by one that must be answered, so the page is never taken away under it. A dialog
// whose page leaves the stack all the same goes with it.

type DialogEntry = {
  id: number;
  ownerKey: string | null;
  barrierDismissible: boolean;
  element: React.ReactElement;
  resolve: (v: unknown) => void;
  release: () => void;
};

/** The open dialogs, oldest first, and the page on top when they last changed. */
export type DialogsState = { readonly dialogs: readonly DialogEntry[]; readonly topKey: string | null };

let dialogs: readonly DialogEntry[] = [];
let nextId = 1;
let topKey: () => string | null = () => null;
const state = new ValueStore<DialogsState>(
  { dialogs, topKey: null },
  (a, b) => a.dialogs === b.dialogs && a.topKey === b.topKey,
);
const publish = () => state.setState({ dialogs, topKey: topKey() });

/** What the dialog host draws. */
export const dialogStore: Store<DialogsState> = state;

/** The navigator tells the host which page is on top. */
export function setTopRouteKeyProvider(fn: () => string | null): void {
  topKey = fn;
}
export function notifyRoutesChanged(): void {
  const live = new Set(AppNavigator.routes().map((r) => r.key));
  for (const d of dialogs) if (d.ownerKey !== null && !live.has(d.ownerKey)) dismiss(d.id, undefined);
  publish();
}

function dismiss(id: number, value: unknown): boolean {
  const d = dialogs.find((x) => x.id === id);
  if (!d) return false;
  dialogs = dialogs.filter((x) => x.id !== id);
  d.release();
  publish();
  d.resolve(value);
  return true;
}

export type DialogHandle<T> = { result: Promise<T | undefined>; close(value?: T): void };

export function showDialog<T = unknown>(
  builder: (close: (value?: T) => void) => React.ReactElement,
  options: { barrierDismissible?: boolean } = {},
): DialogHandle<T> {
  let resolveFn!: (v: unknown) => void;
  const result = new Promise<T | undefined>((r) => {
    resolveFn = r as (v: unknown) => void;
  });
  const id = nextId++;
  const close = (value?: T) => void dismiss(id, value);
  const ownerKey = topKey();
  const barrierDismissible = options.barrierDismissible ?? true;
  const element = builder(close);
  // Only the newest dialog of the page answers; its interceptor is asked first.
  const release =
    ownerKey === null
      ? () => {}
      : AppNavigator.addBackInterceptor(ownerKey, () => {
          if (barrierDismissible) close();
          return true;
        });
  dialogs = [...dialogs, { id, ownerKey, barrierDismissible, element, resolve: resolveFn, release }];
  publish();
  return { result, close };
}

export function openDialogCount(): number {
  return dialogs.length;
}

const DISMISS_BARRIER = { accessibilityRole: 'button', accessibilityLabel: '关闭' } as const;
const INERT_BARRIER = {
  accessible: false,
  focusable: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

export function DialogHost(): React.ReactElement | null {
  const { dialogs: open, topKey: top } = useStore(dialogStore);
  const visible = open.filter((d) => d.ownerKey === null || d.ownerKey === top);
  if (visible.length === 0) return null;
  return (
    <>
      {visible.map((d) => (
        <View key={d.id} style={styles.barrier} testID="dialog-barrier">
          <Pressable
            style={StyleSheet.absoluteFill}
            testID="dialog-barrier-tap"
            // A barrier that closes the dialog is a button; one that does nothing is hidden.
            {...(d.barrierDismissible ? DISMISS_BARRIER : INERT_BARRIER)}
            onPress={() => {
              if (d.barrierDismissible) dismiss(d.id, undefined);
            }}
          />
          {d.element}
        </View>
      ))}
    </>
  );
}

/** The box of a Material-style dialog, which the app's own dialogs lay their content in. */
export const materialDialogBox = {
  width: '80%',
  minWidth: 280,
  maxWidth: 400,
  backgroundColor: '#FFFFFF',
  borderRadius: 4,
  shadowColor: '#000',
  shadowOpacity: 0.2,
  shadowRadius: 12,
  elevation: 24,
} as const;

/** The iOS-style alert: title, content, actions side by side. */
export function CupertinoAlertDialog(props: {
  title?: React.ReactNode;
  content?: React.ReactNode;
  actions: { label: string; onPress: () => void; textStyle?: TextStyle; testID?: string }[];
  testID?: string;
}): React.ReactElement {
  return (
    <View style={styles.alert} testID={props.testID} accessibilityRole="alert">
      <View style={styles.alertBody}>
        {typeof props.title === 'string' ? <Text style={styles.alertTitle}>{props.title}</Text> : props.title}
        {props.content}
      </View>
      <View style={styles.actions}>
        {props.actions.map((a, i) => (
          <Pressable
            key={a.label}
            testID={a.testID}
            accessibilityRole="button"
            onPress={a.onPress}
            style={[styles.action, i > 0 && styles.actionDivider]}
          >
            <Text style={[styles.actionText, a.textStyle]}>{a.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  alert: { width: 270, backgroundColor: 'rgba(248,248,248,0.98)', borderRadius: 14, overflow: 'hidden' },
  alertBody: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 16 },
  alertTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000' },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C8C7CC' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  actionDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#C8C7CC' },
  actionText: { fontSize: 17, color: '#007AFF' },
});
