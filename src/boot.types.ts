/** Runs the app's entry module; `load` requires it and starts the app. */
export type Boot = (load: () => void) => void;
