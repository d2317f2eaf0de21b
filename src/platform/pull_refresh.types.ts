import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export type PullRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the list is scrolled to its top, where a pull starts a refresh. */
  atTop: () => boolean;
  /** The list, given the toolkit's refresh control where the platform has one. */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactElement;
};

/** How far the finger pulls (after resistance) before release refreshes. */
export const PULL_TRIGGER = 70;
/** The room the indicator keeps while a refresh runs. */
export const PULL_HOLD = 56;
