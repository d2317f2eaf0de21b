import type { DecorativeImageProps } from './decorative_image.types';

// The browser's image element drops an empty alternative text, so the picture is hidden
// from screen readers instead; the row it sits in carries the text.
export const decorativeImageProps: DecorativeImageProps = { 'aria-hidden': true };
