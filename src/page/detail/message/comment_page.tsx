import { placeholderPage } from '../../../widget/placeholder_page';

export const CommentPage = placeholderPage<object>('CommentPage', '评论');
