import React, { StrictMode } from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';

// Component tests render under StrictMode, as the app does in development: test/setup.ts
// puts these in place of the library's own render and renderHook, so every test gets them.
// StrictMode goes at the very top of the tree (around the test's own wrapper): React
// rehearses the unmount and mount of effects only from there.

type Wrapper = ComponentType<{ children: ReactNode }>;
type Lib = typeof import('@testing-library/react-native');

function strict(ui: ReactElement, wrapper?: Wrapper): ReactElement {
  return <StrictMode>{wrapper ? React.createElement(wrapper, null, ui) : ui}</StrictMode>;
}

export function strictLibrary(actual: Lib): Lib {
  const render = ((ui: ReactElement, options: Parameters<Lib['render']>[1] = {}) => {
    const { wrapper, ...rest } = options;
    const result = actual.render(strict(ui, wrapper), rest);
    const original = result.rerender;
    const rerender = (next: ReactElement) => original(strict(next, wrapper));
    return Object.assign(result, { rerender, update: rerender });
  }) as Lib['render'];
  const renderHook = (<R, P>(
    callback: (props: P) => R,
    options: { initialProps?: P; wrapper?: Wrapper } = {},
  ) => {
    const result = { current: undefined as R };
    function HookProbe({ hookProps }: { hookProps: P }): null {
      result.current = callback(hookProps);
      return null;
    }
    const view = render(<HookProbe hookProps={options.initialProps as P} />, { wrapper: options.wrapper });
    return {
      result,
      rerender: (props: P) => view.rerender(<HookProbe hookProps={props} />),
      unmount: view.unmount,
    };
  }) as Lib['renderHook'];
  // `screen` and the like are live bindings of the library: read them through, never copy them.
  return new Proxy(actual, {
    get: (target, key, receiver) =>
      key === 'render' ? render : key === 'renderHook' ? renderHook : Reflect.get(target, key, receiver),
  });
}
