import type { FieldStyle } from './field_style.types';

// The app draws its own field boxes; the browser's focus ring would sit inside them. Its ring is
// of style "auto", which ignores a width of 0, so the style itself goes. (The toolkit's type knows
// only solid, dotted and dashed outlines.)
export const fieldStyle: FieldStyle = { outlineStyle: 'none' as FieldStyle['outlineStyle'] };
