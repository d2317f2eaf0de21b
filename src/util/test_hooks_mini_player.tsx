// Phones have no test door: browser tests are the only users of the test hooks.
export function mountMiniPlayer(): void {}
