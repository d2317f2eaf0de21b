import { act } from 'react';
import type { ReactNode } from 'react';

/** A react-dom root on an element of the test's document, as the browser build renders. */
export interface DomRoot {
  readonly host: HTMLElement;
  render(node: ReactNode): void;
  /** Unmounts the root and takes its element away. */
  close(): Promise<void>;
}

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}

/** A fresh root in a new element of the document. */
export function openDomRoot(): DomRoot {
  // The browser build renders with react-dom, whose types are not installed here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  return {
    host,
    render: (node) => root.render(node),
    close: async () => {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}
