/*
 * Routes render errors from a React subtree to one replaceable hook and shows substitute content
 * in place of the subtree. React first derives the error state, which switches render to the
 * fallback, and then calls componentDidCatch, which reports to the hook.
 */
import React from 'react';
import { View } from 'react-native';
import { Text } from './text';

import { debugPrint } from './log';

export type FrameworkErrorDetails = { exception: unknown; stack?: string | null; context?: string };
export type FrameworkErrorHook = (details: FrameworkErrorDetails) => void | Promise<void>;

// The toolkit's error hook for build and render errors; start-up chains its own in front.
export const FrameworkError: { onError: FrameworkErrorHook } = {
  onError: (details) => debugPrint('Framework error: ', details.exception, ' ', details.context ?? ''),
};

type State = { error: unknown };

/** Catches errors while a subtree renders and hands them to the hook. */
export class FrameworkErrorBoundary extends React.Component<
  { children: React.ReactNode; fallback?: React.ReactNode },
  State
> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    // The hook is looked up at the time of the error, so a later replacement is used. Its promise
    // is not awaited.
    void FrameworkError.onError({
      exception: error,
      stack: info.componentStack ?? null,
      context: 'while rendering',
    });
  }

  override render(): React.ReactNode {
    if (this.state.error !== null) {
      // Only undefined selects the built-in message; a null fallback renders nothing.
      if (this.props.fallback !== undefined) return this.props.fallback;
      return (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
          <Text style={{ color: '#999', fontSize: 14 }}>页面出错了</Text>
        </View>
      );
    }
    return this.props.children;
  }
}
