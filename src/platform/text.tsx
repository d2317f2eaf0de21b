import { forwardRef } from 'react';
import type { ComponentRef } from 'react';
// The one place that may use the toolkit's own text views.
import { Text as RNText, TextInput as RNTextInput } from 'react-native';
import type { TextInputProps, TextProps } from 'react-native';

/**
 * The app's text view. Texts keep the sizes the design gives them whatever the phone's
 * font-size setting says (the text scale factor stays 1.0); callers cannot turn scaling back on.
 */
export const Text = forwardRef<ComponentRef<typeof RNText>, TextProps>(function Text(props, ref) {
  return <RNText {...props} ref={ref} allowFontScaling={false} maxFontSizeMultiplier={1} />;
});

/** The app's text input, pinned to the same scale as `Text`. */
export const TextInput = forwardRef<ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    return <RNTextInput {...props} ref={ref} allowFontScaling={false} maxFontSizeMultiplier={1} />;
  },
);
