import type React from 'react';

import { svgAsset } from '../../util/image_util';

/** An SVG picture of the app's assets, 26 × 26, tinted when a colour is given. */
export function navIconPathBTM(
  path: string,
  opts: { color?: string | null } = {},
): React.ReactElement | null {
  return svgAsset(path, 26, 26, opts.color ?? null);
}

const TABS = ['selected', 'connected', 'vip', 'mine'] as const;

/** The bottom tabs' icons in tab order: the normal one (tinted on request) and the pressed one. */
export function bottomNavAssets(
  opts: { color?: string | null } = {},
): [React.ReactElement | null, React.ReactElement | null][] {
  return TABS.map((tab) => [
    navIconPathBTM(`asset/icon2/${tab}_normal.svg`, opts),
    navIconPathBTM(`asset/icon2/${tab}_press.svg`),
  ]);
}
