import React from 'react';
import { RefreshControl } from 'react-native';

import type { PullRefreshProps } from './pull_refresh.types';

/** On phones the toolkit's refresh control does the pull. */
export function PullRefresh(props: PullRefreshProps): React.ReactElement {
  return props.children(
    <RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} testID="refresh-control" />,
  );
}
