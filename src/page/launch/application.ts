import type { PathRouter } from '../../platform/router/path_router';

export class Application {
  /** The one router, set before the first frame. */
  static router: PathRouter;
}
