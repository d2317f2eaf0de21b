import { placeholderPage } from '../../../widget/placeholder_page';

export const NewsKolListPage = placeholderPage<{ id: string; url: string }>('NewsKolListPage', '大咖资讯');
