import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { PlatformView } from '../../platform/platform_view';
import type { BuildArgs } from '../native_interface';
import { ChannelWebViewPlatform, WEB_VIEW_TYPE, creationParamsToMap } from './channel_web_view';

type Props = { args: BuildArgs; usesHybridComposition: boolean };

/** The native web view under the view type, bridged to its per-view channel once it exists. */
export function PlatformWebViewHost({ args, usesHybridComposition }: Props): React.ReactElement {
  const platform = useRef<ChannelWebViewPlatform | null>(null);
  const latest = useRef(args);
  useEffect(() => {
    latest.current = args;
  });
  useEffect(
    () => () => {
      platform.current?.dispose();
      platform.current = null;
    },
    [],
  );
  const [creation] = useState(() => creationParamsToMap(args.creationParams, usesHybridComposition));
  return (
    <PlatformView
      viewType={WEB_VIEW_TYPE}
      creationParams={creation}
      style={styles.fill}
      onPlatformViewCreated={(viewId) => {
        // A remount of the native view (StrictMode) reports its id again: answer it afresh.
        platform.current?.dispose();
        platform.current = new ChannelWebViewPlatform(viewId, latest.current.callbacksHandler);
        latest.current.onWebViewPlatformCreated(platform.current);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
