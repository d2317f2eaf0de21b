import React from 'react';

import { MessageListPage } from './message_list_page';
import type { MessageListKind } from './message_list_page';

export const FAVOURITE_KIND: MessageListKind = {
  type: 0,
  title: '赞和收藏',
  screenName: 'FavouritePage',
  emptyText: '多发评论可以收获赞~',
  layout: 'A',
};

export function FavouritePage(): React.ReactElement {
  return <MessageListPage kind={FAVOURITE_KIND} />;
}
