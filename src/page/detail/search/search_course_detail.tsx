import { placeholderPage } from '../../../widget/placeholder_page';

export const SearchCourseDetail = placeholderPage<{ searchText: string }>('SearchCourseDetail', '课程搜索');
