import { placeholderPage } from '../../../widget/placeholder_page';

export const StaffsListPage = placeholderPage<{ url: string }>('StaffsListPage', '人物');
