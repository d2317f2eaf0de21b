import { AppNavigator } from '../../platform/router/navigator';
import type { PathRouter } from '../../platform/router/path_router';

export class Application {
  /**
   * The one router, set before the first frame. Setting it hands it to the navigator, which
   * resolves every navigation by path with it: there is no other place that takes a router.
   */
  static get router(): PathRouter {
    const router = AppNavigator.router;
    if (!router) throw new Error('Application.router read before it was set');
    return router;
  }

  static set router(router: PathRouter) {
    AppNavigator.setRouter(router);
  }
}
