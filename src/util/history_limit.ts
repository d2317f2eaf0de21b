import type { NavigatorObserver, AppRoute } from '../platform/router/navigator';

export class HistoryLimit implements NavigatorObserver {
  history: AppRoute[] = [];

  didPush(_route: AppRoute, _previousRoute: AppRoute | null): Promise<void> {
    return Promise.resolve();
  }
}
