import React from 'react';

import { AppNavigator } from '../../platform/router/navigator';
import { WebDetailPage } from './lazy_pages';

export class RouteGenerator {
  /** Opens the web reader directly, as a page route without a name. */
  static goWebPage(_context: unknown, title: string | null, url: string): Promise<unknown> {
    return AppNavigator.push(<WebDetailPage url={url} title={title} />, { name: null, transition: 'native' });
  }

  /** The quote-card page of the web reader. */
  static goCardPage(_context: unknown, url: string): Promise<unknown> {
    return AppNavigator.push(<WebDetailPage url={url} title="分享金句" type={1} />, {
      name: null,
      transition: 'native',
    });
  }
}
