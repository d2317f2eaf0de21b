import type { ReactElement } from 'react';

import type { NavigatorObserver } from './navigator';

/** The navigator resolves paths with the router it was handed (`Application.router`). */
export interface AppNavigatorViewProps {
  /** The path of the first page. */
  initialRoute: string;
  /** Told of every stack change, in this order. */
  observers: readonly NavigatorObserver[];
}

export type AppNavigatorViewComponent = (props: AppNavigatorViewProps) => ReactElement | null;
