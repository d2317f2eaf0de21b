import { placeholderPage } from '../../../widget/placeholder_page';

export const TarvoCowPage = placeholderPage<object>('TarvoCowPage', '问答');
