import type { ReactElement } from 'react';

import type { NavigatorObserver } from './navigator';
import type { PathRouter } from './path_router';

export interface AppNavigatorViewProps {
  /** Resolves every navigation by path, the initial one included. */
  router: PathRouter;
  /** The path of the first page. */
  initialRoute: string;
  /** Told of every stack change, in this order. */
  observers: readonly NavigatorObserver[];
}

export type AppNavigatorViewComponent = (props: AppNavigatorViewProps) => ReactElement | null;
