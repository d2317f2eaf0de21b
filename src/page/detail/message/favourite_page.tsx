import { placeholderPage } from '../../../widget/placeholder_page';

export const FavouritePage = placeholderPage<object>('FavouritePage', '点赞与收藏');
