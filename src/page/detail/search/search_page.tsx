import { placeholderPage } from '../../../widget/placeholder_page';

export const SearchPage = placeholderPage<object>('SearchPage', '搜索');
