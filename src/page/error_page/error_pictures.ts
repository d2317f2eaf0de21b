import type { ErrorPictures } from './error_pictures.types';

// On phones the pictures ship inside the app.
export const errorPictures: ErrorPictures = {
  networkError: require('../../../asset/image/network_error.png'),
  maintenance: require('../../../asset/image/maintenance.png'),
};
