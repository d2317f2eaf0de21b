import { placeholderPage } from '../../../widget/placeholder_page';

export const NewsPage = placeholderPage<{ url: string }>('NewsPage', '精选资讯');
