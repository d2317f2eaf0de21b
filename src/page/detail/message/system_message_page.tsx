import { placeholderPage } from '../../../widget/placeholder_page';

export const SystemMessagePage = placeholderPage<object>('SystemMessagePage', '系统通知');
