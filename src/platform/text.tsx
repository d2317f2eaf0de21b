import { forwardRef } from 'react';
import type { ComponentRef } from 'react';
// The one place that may use the toolkit's own text views.
import { Text as RNText } from 'react-native';
import type { TextProps } from 'react-native';

/**
 * The app's text view. Texts keep the sizes the design gives them whatever the phone's
 * font-size setting says (the text scale factor stays 1.0); callers cannot turn scaling back on.
 */
export const Text = forwardRef<ComponentRef<typeof RNText>, TextProps>(function Text(props, ref) {
  return <RNText {...props} ref={ref} allowFontScaling={false} maxFontSizeMultiplier={1} />;
});
