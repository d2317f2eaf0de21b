import * as Linking from 'expo-linking';

import type { LinkedMe } from '../plugins/tovel_linked_me';
import type { StartLinkedMeEngine } from './deep_link_engine.types';

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(() => ({ remove: () => {} })),
}));

/** A fresh engine (it starts once per process) with the app's link listener beside it. */
function freshEngine(): { start: StartLinkedMeEngine; linkedMe: LinkedMe } {
  let out!: { start: StartLinkedMeEngine; linkedMe: LinkedMe };
  jest.isolateModules(() => {
    const { startLinkedMeEngine } = jest.requireActual<{ startLinkedMeEngine: StartLinkedMeEngine }>(
      './deep_link_engine',
    );
    const { linkedMe } = jest.requireActual<{ linkedMe: LinkedMe }>('../util/common_util');
    const { startInstance } = jest.requireActual<{ startInstance: (i: unknown) => void }>(
      '../platform/lazy_instance',
    );
    startInstance(linkedMe);
    out = { start: startLinkedMeEngine, linkedMe };
  });
  return out;
}

describe('the deep-link engine on phones', () => {
  afterEach(() => jest.useRealTimers());

  it('resolves once the link that opened the app has reached the listeners', async () => {
    const got: (string | null)[] = [];
    const { start, linkedMe } = freshEngine();
    const sub = linkedMe.linkToPage.listen((m) => got.push(m.url));
    jest.mocked(Linking.getInitialURL).mockResolvedValue('tarvelon://course/9?from=share');
    try {
      await start();
      expect(got).toEqual(['/course/9?from=share']);
    } finally {
      sub.cancel();
    }
  });

  it('does not keep the launch waiting on a system that never answers', async () => {
    jest.useFakeTimers();
    jest.mocked(Linking.getInitialURL).mockReturnValue(new Promise<string | null>(() => {}));
    let done = false;
    void freshEngine()
      .start()
      .then(() => {
        done = true;
      });
    await jest.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
