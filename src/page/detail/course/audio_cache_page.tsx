import { placeholderPage } from '../../../widget/placeholder_page';

export const AudioCachePage = placeholderPage<object>('AudioCachePage', '已下载');
