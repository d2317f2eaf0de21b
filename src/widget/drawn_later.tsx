import React, { useDeferredValue } from 'react';
import type { ReactNode } from 'react';

/**
 * Draws its children in a render after the one that mounts it, which React may interrupt:
 * what lies below the fold (a long text, a list of rows) does not hold back the first frame
 * of what lies above. Until then the placeholder holds its place.
 */
export function DrawnLater(props: { children: ReactNode; placeholder?: ReactNode }): React.ReactElement {
  const now = useDeferredValue(true, false);
  return <>{now ? props.children : (props.placeholder ?? null)}</>;
}
