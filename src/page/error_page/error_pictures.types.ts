import type { ImageSourcePropType } from 'react-native';

/** The pictures of the error view (and the reader's offline view). */
export type ErrorPictures = { networkError: ImageSourcePropType; maintenance: ImageSourcePropType };
