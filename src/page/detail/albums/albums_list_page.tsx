import { placeholderPage } from '../../../widget/placeholder_page';

export const AlbumsListPage = placeholderPage<{ url: string }>('AlbumsListPage', '专题');
