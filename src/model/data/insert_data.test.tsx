/*
 * Checks the bottom tab icons through the props of the returned elements, without rendering them.
 * One test compares a plain and a tinted set; the other asks for paths that must give null.
 */
import type React from 'react';

import { bottomNavAssets, navIconPathBTM } from './insert_data';

/**
 * The casts to this type drop the null that bottomNavAssets may return, so a missing icon would
 * fail on reading its props.
 */
type Svg = React.ReactElement<{ xml: string; width: number; height: number; testID: string }>;

describe('tab icons', () => {
  it('gives the four tabs their normal and pressed icons, in tab order, tinting only the normal ones', () => {
    const plain = bottomNavAssets() as [Svg, Svg][];
    const tinted = bottomNavAssets({ color: '#123456' }) as [Svg, Svg][];
    expect(plain.map(([n, p]) => [n.props.testID, p.props.testID])).toEqual([
      ['svg-selected_normal', 'svg-selected_press'],
      ['svg-connected_normal', 'svg-connected_press'],
      ['svg-vip_normal', 'svg-vip_press'],
      ['svg-mine_normal', 'svg-mine_press'],
    ]);
    plain.forEach(([normal, pressed], i) => {
      expect(normal.props).toMatchObject({ width: 26, height: 26 });
      expect(normal.props.xml).not.toContain('#123456');
      expect(tinted[i]![0].props.xml).toContain('#123456');
      expect(tinted[i]![1].props.xml).toBe(pressed.props.xml);
    });
  });

  it('draws nothing for a path outside the app icons', () => {
    expect(navIconPathBTM('asset/icon2/../secret.svg')).toBeNull();
    // "constructor" is inherited by ordinary objects, so a careless lookup by name would find
    // something here.
    expect(navIconPathBTM('asset/icon2/constructor.svg')).toBeNull();
  });
});
