import type { ListContentStyle } from './list_content.types';

// Phones' layout engine lays out again only the rows that changed.
export const listContentStyle: ListContentStyle = null;
