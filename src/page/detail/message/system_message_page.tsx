import React from 'react';

import { MessageListPage } from './message_list_page';
import type { MessageListKind } from './message_list_page';

export const SYSTEM_MESSAGE_KIND: MessageListKind = {
  type: 3,
  title: '系统消息',
  screenName: 'SystemMessagePage',
  emptyText: '快来参加活动吧',
  layout: 'D',
};

export function SystemMessagePage(): React.ReactElement {
  return <MessageListPage kind={SYSTEM_MESSAGE_KIND} />;
}
