import type { Boot } from './boot.types';

// Phones: the root component must be registered while the bundle runs.
export const boot: Boot = (load) => load();
