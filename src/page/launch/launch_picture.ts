import { Constants } from '../../api/constants';

/** Launch pictures fill the screen width at their own proportions (clipped, never squeezed). */
export const launchPictureSize = () => ({
  width: Constants.screenWidth,
  height: (Constants.screenWidth * 844) / 390,
});
