/** Runs the app's entry module; `load` requires it. */
export type Boot = (load: () => void) => void;
