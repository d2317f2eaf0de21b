import { placeholderPage } from '../../../widget/placeholder_page';

export const SearchSpecialDetail = placeholderPage<{ searchText: string }>('SearchSpecialDetail', '专题搜索');
