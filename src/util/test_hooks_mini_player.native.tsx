import type { MountMiniPlayer } from './test_hooks_mini_player.types';

// Phones have no test door: browser tests are the only users of the test hooks.
export const mountMiniPlayer: MountMiniPlayer = function mountMiniPlayer(): void {};
