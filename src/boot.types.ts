/**
 * Runs the app's entry module; `load` requires it. `warm` require what it stands on (the
 * renderer, the route table and its pages' frames), which the browser runs in tasks of their
 * own so that no one task holds the page long.
 */
export type Boot = (load: () => void, ...warm: (() => void)[]) => void;
