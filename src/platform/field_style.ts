import type { FieldStyle } from './field_style.types';

// Phones draw no focus ring of their own inside a field.
export const fieldStyle: FieldStyle = {};
