import type { DecorativeImageProps } from './decorative_image.types';

// Phones: an image without a label is not announced, so nothing is needed.
export const decorativeImageProps: DecorativeImageProps = {};
