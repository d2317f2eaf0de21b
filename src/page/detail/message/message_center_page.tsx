import { placeholderPage } from '../../../widget/placeholder_page';

export const MessageCenterPage = placeholderPage<object>('MessageCenterPage', '消息中心');
