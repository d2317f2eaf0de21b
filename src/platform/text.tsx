import { forwardRef } from 'react';
import type { ComponentRef } from 'react';
// The one place that may use the toolkit's own text views.
import { Platform, StyleSheet, Text as RNText } from 'react-native';
import type { TextProps } from 'react-native';

// Browser: the system's own interface font, by its generic name. The toolkit's default list
// names fonts of other systems, and each one a machine lacks costs a font lookup for every size
// and weight the first time it is laid out, which the launch dialog pays four times over.
const WEB_FONT =
  Platform.OS === 'web' ? StyleSheet.create({ font: { fontFamily: 'system-ui, sans-serif' } }).font : null;

/**
 * The app's text view. Texts keep the sizes the design gives them whatever the phone's
 * font-size setting says (the text scale factor stays 1.0); callers cannot turn scaling back on.
 */
export const Text = forwardRef<ComponentRef<typeof RNText>, TextProps>(function Text(props, ref) {
  return (
    <RNText
      {...props}
      style={WEB_FONT ? [WEB_FONT, props.style] : props.style}
      ref={ref}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
});
