/*
 * Checks when the browser's renderRoot runs its callback: in a later task, not during the call,
 * with the first render and its effects completed in that same task. The second test fakes the
 * document's loading state and shows the callback waiting for DOMContentLoaded. Both step past
 * renderRoot's timer with zero-delay timers of their own, which fire after it.
 */
import React, { useEffect } from 'react';

import { renderRoot } from './root_render';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}

describe('renderRoot in the browser', () => {
  beforeEach(() => {
    // Rendered as the app renders, outside act.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  it('draws the first render, its effects included, in a task of its own and at once', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };
    const host = document.createElement('div');
    const seen: string[] = [];
    function First(): React.ReactElement {
      // The void drops push's return value, a number, since React expects an effect to return
      // nothing or a cleanup function.
      useEffect(() => void seen.push('effect'), []);
      return <span>first</span>;
    }
    let root: Root | null = null;
    renderRoot(() => {
      root = createRoot(host);
      root.render(<First />);
      seen.push('registered');
    });
    expect(seen).toEqual([]);
    // The task right after the one renderRoot started: nothing else has run in between.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.textContent).toBe('first');
    expect(seen).toEqual(['registered', 'effect']);
    // The cast is needed because TypeScript does not see the assignment inside the callback and
    // still takes root for null.
    (root as Root | null)?.unmount();
  });

  it.each([
    ['the document is still loading', 'loading', []],
    ['the deferred scripts are running', 'interactive', [{ domContentLoadedEventStart: 0 }]],
  ])('waits for the deferred scripts while %s', async (_case, readyState, navigation) => {
    const state = jest.spyOn(document, 'readyState', 'get').mockReturnValue(readyState as DocumentReadyState);
    // jsdom has no navigation timing: the test gives the page's.
    const timing = performance as { getEntriesByType?: (type: string) => unknown[] };
    const own = timing.getEntriesByType;
    timing.getEntriesByType = () => navigation;
    const registered = jest.fn();
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    try {
      renderRoot(registered);
      // A timer started by renderRoot would have fired by now, so no call means it is waiting for
      // the event.
      await tick();
      expect(registered).not.toHaveBeenCalled();
      document.dispatchEvent(new Event('DOMContentLoaded'));
      await tick();
      expect(registered).toHaveBeenCalledTimes(1);
      // A repeated event must not register the root again; the listener is added with once.
      document.dispatchEvent(new Event('DOMContentLoaded'));
      await tick();
      expect(registered).toHaveBeenCalledTimes(1);
    } finally {
      state.mockRestore();
      timing.getEntriesByType = own;
    }
  });
});
