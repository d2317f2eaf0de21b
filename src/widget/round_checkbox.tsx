import React from 'react';
import { Pressable } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

/** A round check box: a check-circle when ticked, an empty circle when not. */
export function RoundCheckBox(props: {
  value: boolean;
  size?: number;
  checkedColor?: string;
  uncheckedColor?: string;
  onChanged: (value: boolean) => void;
  testID?: string;
}): React.ReactElement {
  const { value, size = 16, checkedColor = '#999999', uncheckedColor = '#999999' } = props;
  const color = value ? checkedColor : uncheckedColor;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      testID={props.testID}
      // The padded area takes the taps, not just the icon.
      style={{ paddingLeft: 10, paddingTop: 8, paddingRight: 5, paddingBottom: 8 }}
      onPress={() => props.onChanged(!value)}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {value ? (
          <>
            <Circle cx={12} cy={12} r={10} fill={color} />
            <Path
              d="M7 12.5l3.2 3.2L17 9"
              stroke="#FFFFFF"
              strokeWidth={2.2}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </>
        ) : (
          <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} fill="none" />
        )}
      </Svg>
    </Pressable>
  );
}
