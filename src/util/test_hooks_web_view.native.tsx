import type { MountWebViewProbe } from './test_hooks_web_view.types';

// Phones have no test door: browser tests are the only users of the test hooks.
export const mountWebViewProbe: MountWebViewProbe = function mountWebViewProbe(_url: string): void {};
