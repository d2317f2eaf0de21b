import { useEffect } from 'react';

import { AppNavigator } from './router/navigator';
import { useCurrentRoute } from './router/page_route';
import { useOnce, useStore } from './store';

/** Whether this view's page is the one shown: a page covered by another shows nothing. */
export function useOnShownPage(): boolean {
  const route = useCurrentRoute();
  return useStore(
    AppNavigator,
    ({ pages }) => route === null || pages[pages.length - 1]?.route.key === route.key,
  );
}

/**
 * The visible share a detector reports: what its observer measures while its page is shown,
 * and 0 while another page covers it. Reports only changes.
 */
export class VisibleShare {
  private _measured = 0;
  private _onPage = true;
  private _sent = -1;

  constructor(private _report: (fraction: number) => void) {}

  /** The listener of the latest render. */
  listen(report: (fraction: number) => void): void {
    this._report = report;
  }

  measured(fraction: number): void {
    this._measured = fraction;
    this._emit();
  }

  shown(onPage: boolean): void {
    this._onPage = onPage;
    this._emit();
  }

  private _emit(): void {
    const f = this._onPage ? this._measured : 0;
    if (f === this._sent) return;
    this._sent = f;
    this._report(f);
  }
}

export function useVisibleShare(onVisibilityChanged: (fraction: number) => void): VisibleShare {
  const share = useOnce(() => new VisibleShare(onVisibilityChanged));
  useEffect(() => share.listen(onVisibilityChanged));
  return share;
}
