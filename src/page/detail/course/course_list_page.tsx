import { placeholderPage } from '../../../widget/placeholder_page';

export const CourseListPage = placeholderPage<{ url: string }>('CourseListPage', '课程列表');
