import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSafeInsets } from '../../platform/safe_area';
import { Text } from '../../platform/text';

// The app's bottom navigation bar: equal tabs, icon over label, a text badge at each tab's
// top right, no ink and no growing label. The caller paints the background.

export type BottomTabBarItem = {
  icon: React.ReactNode;
  activeIcon: React.ReactNode;
  /** A text view that brings its own style. */
  title: React.ReactNode;
  /** The title as text, for screen readers. */
  label?: string;
  badgeNo?: string | null;
};

export const BADGE_COLOR = '#F44336';
export const ICON_SIZE = 24.0;
const ANIMATION_MS = 200;
const CAPTION_COLOR = '#757575';
const PRIMARY_COLOR = '#2196F3';

export type Badge = { readonly shape: 'circle' | 'pill'; readonly text: string } | null;

/** How a badge text is drawn: nothing, a circle for one character, a pill for more. */
export function badgeOf(badgeNo: string | null | undefined): Badge {
  if (badgeNo === null || badgeNo === undefined || badgeNo === '0') return null;
  if (badgeNo.length <= 1) return { shape: 'circle', text: badgeNo };
  const n = Number.parseInt(badgeNo, 10);
  return { shape: 'pill', text: n > 99 ? '99+' : badgeNo };
}

/** Extra room under the tiles: the screen's bottom inset less 8, never below 0. */
export const extraBottomPadding = (bottomInset: number): number => Math.max(0, bottomInset - 8.0);

type Props = {
  backgroundColor: string;
  currentIndex: number;
  items: readonly BottomTabBarItem[];
  onTap?: (index: number) => void;
};

const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/**
 * One animation value per item, the current one at its end. A new number of items starts
 * over; a new index runs the old tab out and the new one in; anything else changes nothing.
 */
function useTabAnimations(count: number, currentIndex: number): Animated.Value[] {
  const [set, setSet] = useState(() => ({ count, values: makeValues(count, currentIndex) }));
  let values = set.values;
  if (set.count !== count) {
    values = makeValues(count, currentIndex);
    setSet({ count, values });
  }
  // What the values show now: read and written only after a render is committed.
  const shown = useRef<{ values: Animated.Value[]; index: number } | null>(null);
  useEffect(() => {
    const before = shown.current;
    shown.current = { values, index: currentIndex };
    if (before === null || before.values !== values || before.index === currentIndex) return;
    const runs = [values[before.index], values[currentIndex]]
      .map((v, n) => (v ? run(v, n === 0 ? 0 : 1) : null))
      .filter((a): a is Animated.CompositeAnimation => a !== null);
    runs.forEach((a) => a.start());
  }, [values, currentIndex]);
  useEffect(() => () => values.forEach((v) => v.stopAnimation()), [values]);
  return values;
}

const makeValues = (count: number, currentIndex: number) =>
  Array.from({ length: count }, (_, i) => new Animated.Value(i === currentIndex ? 1 : 0));

const run = (v: Animated.Value, toValue: number) =>
  Animated.timing(v, { toValue, duration: ANIMATION_MS, easing: fastOutSlowIn, useNativeDriver: false });

export function BottomTabBar({ backgroundColor, currentIndex, items, onTap }: Props): React.ReactElement {
  const extra = extraBottomPadding(useSafeInsets().bottom);
  const { width } = useWindowDimensions();
  const animations = useTabAnimations(items.length, currentIndex);
  return (
    <View style={styles.surface} testID="bottom-tab-bar" accessibilityRole="tablist">
      <View style={[styles.box, { minHeight: 56.0 + extra, paddingBottom: extra, backgroundColor }]}>
        {items.map((item, i) => (
          <BottomNavigationTile
            key={i}
            item={item}
            animation={animations[i] ?? null}
            onTap={onTap ? () => onTap(i) : null}
            selected={i === currentIndex}
            semanticLabel={`${item.label ?? ''}，${i + 1}/${items.length}`}
            badgeRight={width / 20}
            index={i}
          />
        ))}
      </View>
    </View>
  );
}

function BottomNavigationTile(props: {
  item: BottomTabBarItem;
  animation: Animated.Value | null;
  onTap: (() => void) | null;
  selected: boolean;
  semanticLabel: string;
  badgeRight: number;
  index: number;
}): React.ReactElement {
  const { item, animation, selected } = props;
  const color = animation
    ? animation.interpolate({ inputRange: [0, 1], outputRange: [CAPTION_COLOR, PRIMARY_COLOR] })
    : selected
      ? PRIMARY_COLOR
      : CAPTION_COLOR;
  const badge = badgeOf(item.badgeNo);
  return (
    <View style={styles.tile}>
      <Pressable
        style={styles.touch}
        onPress={props.onTap ?? undefined}
        accessibilityRole="tab"
        accessibilityLabel={props.semanticLabel}
        accessibilityState={{ selected }}
        aria-selected={selected}
        testID={`tab-${props.index}`}
      >
        <View style={styles.icon}>{selected ? item.activeIcon : item.icon}</View>
        <Animated.Text
          style={[styles.labelDefault, { color }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          allowFontScaling={false}
        >
          {item.title}
        </Animated.Text>
      </Pressable>
      <View pointerEvents="none" style={[styles.badgeSlot, { right: props.badgeRight + (badge ? 4.0 : 0) }]}>
        {badge ? (
          <View
            style={badge.shape === 'circle' ? styles.circle : styles.pill}
            testID={`tab-badge-${props.index}`}
          >
            <Text style={styles.badgeText} allowFontScaling={false}>
              {badge.text}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  box: { flexDirection: 'row' },
  tile: { flex: 1, minWidth: 0 },
  touch: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 6.0,
    paddingBottom: 8.0,
  },
  icon: { height: ICON_SIZE + 2, alignItems: 'center', justifyContent: 'flex-start' },
  labelDefault: { fontSize: 14.0 },
  badgeSlot: { position: 'absolute', top: 4.0 },
  circle: {
    width: 18.0,
    height: 18.0,
    borderRadius: 360,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    // 24 wide; a wider text ("99+" in a broad font) widens it rather than spilling out.
    minWidth: 24.0,
    paddingHorizontal: 1.5,
    paddingVertical: 1.0,
    borderRadius: 200,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10.0, textAlign: 'center' },
});
