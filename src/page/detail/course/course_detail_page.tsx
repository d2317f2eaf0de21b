import { placeholderPage } from '../../../widget/placeholder_page';

export const CourseDetailPage = placeholderPage<{ courseId: number; title: string }>(
  'CourseDetailPage',
  '课程详情',
);
