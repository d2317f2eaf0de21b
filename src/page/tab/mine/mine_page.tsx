import { placeholderPage } from '../../../widget/placeholder_page';

export const MinePage = placeholderPage<object>('MinePage', '我的');
