/** Takes away the picture the host showed before the app ran (the page's own splash in the browser). */
export type HideLaunchScreen = () => void;
