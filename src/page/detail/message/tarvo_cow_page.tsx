import React from 'react';

import { MessageListPage } from './message_list_page';
import type { MessageListKind } from './message_list_page';

export const TARVO_COW_KIND: MessageListKind = {
  type: 2,
  title: 'Tarvo的Dorrin',
  screenName: 'TarvoCowPage',
  emptyText: '快给Dorrin提问吧~',
  layout: 'C',
};

export function TarvoCowPage(): React.ReactElement {
  return <MessageListPage kind={TARVO_COW_KIND} />;
}
