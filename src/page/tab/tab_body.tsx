import React from 'react';

import { StateStatus } from '../../blocks/base/state_status';
import { LoadingIndicator } from '../../widget/loading_indicator';
import { ErrorPage } from '../error_page/error_page';
import type { LoadFailure } from '../error_page/error_page';

type TabState<D> = { status?: StateStatus; data?: D | null; errorType?: unknown };

/**
 * What a tab page shows for its state: the loading view, the error picture whose tap retries,
 * or its content once data is there. `other` covers what the page draws before its first state
 * and for a status a tab never gets.
 */
export function tabBody<D>(
  current: TabState<D>,
  retry: () => void,
  content: (data: D) => React.ReactNode,
  other: (status: StateStatus | undefined) => React.ReactNode = () => null,
): React.ReactNode {
  switch (current.status) {
    case StateStatus.Loading:
      return <LoadingIndicator />;
    case StateStatus.Failure:
      return <ErrorPage errorType={current.errorType as LoadFailure} onTap={retry} />;
    case StateStatus.Success:
    case StateStatus.Refresh:
      return current.data ? content(current.data) : null;
    case StateStatus.LoadMoreSuccess:
    case undefined:
      return other(current.status);
  }
}
