import { placeholderPage } from '../../../widget/placeholder_page';

export const ActivityOutPuts = placeholderPage<{ url: string }>('ActivityOutPuts', '活动成果');
