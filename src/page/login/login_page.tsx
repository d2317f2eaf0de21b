import { placeholderPage } from '../../widget/placeholder_page';

export const LoginPage = placeholderPage<{ url?: string | null }>('LoginPage', '登录');
