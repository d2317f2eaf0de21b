import { placeholderPage } from '../../widget/placeholder_page';

export const PhonePage = placeholderPage<{ url?: string | null }>('PhonePage', '手机号登录');
