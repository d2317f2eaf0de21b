// Phones have no test door: browser tests are the only users of the test hooks.
export function mountWebViewProbe(_url: string): void {}
