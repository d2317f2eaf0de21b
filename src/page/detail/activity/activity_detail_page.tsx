import { placeholderPage } from '../../../widget/placeholder_page';

export const ActivityDetailPage = placeholderPage<{ id: string }>('ActivityDetailPage', '活动详情');
