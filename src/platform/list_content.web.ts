import type { ViewStyle } from 'react-native';

import type { ListContentStyle } from './list_content.types';

// The browser lays out every row of a column flex box again whenever one of them changes size or
// comes in (its rows have no fixed height), so each page that arrives or cell that mounts costs
// a layout of the whole list. Rows stacked in a block box sit exactly as in the flex column (each
// cell is a flex box of its own, full width, its margins kept inside it), and only the changed
// row is laid out. (The toolkit's type knows only the flex and none displays.)
export const listContentStyle: ListContentStyle = { display: 'block' as ViewStyle['display'] };
