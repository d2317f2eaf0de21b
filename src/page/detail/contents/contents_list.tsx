import { placeholderPage } from '../../../widget/placeholder_page';

export const ContentsList = placeholderPage<{ tag: string }>('ContentsList', '文章');
