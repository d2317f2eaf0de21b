import { placeholderPage } from '../../../widget/placeholder_page';

export const SelectedPage = placeholderPage<object>('SelectedPage', '精选');
