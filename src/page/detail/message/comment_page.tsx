import React from 'react';

import { MessageListPage } from './message_list_page';
import type { MessageListKind } from './message_list_page';

export const COMMENT_KIND: MessageListKind = {
  type: 1,
  title: '评论',
  screenName: 'CommentPage',
  emptyText: '多发评论可以收获回复~',
  layout: 'B',
};

export function CommentPage(): React.ReactElement {
  return <MessageListPage kind={COMMENT_KIND} />;
}
