import { forwardRef } from 'react';
import type { ComponentRef } from 'react';
// The one place that may use the toolkit's own text input; apart from the text view, so that
// pages without a field do not load it.
import { TextInput as RNTextInput } from 'react-native';
import type { TextInputProps } from 'react-native';

import { fieldStyle } from './field_style';

/** The app's text input, pinned to the same scale as `Text`. */
export const TextInput = forwardRef<ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    return (
      <RNTextInput
        {...props}
        style={[fieldStyle, props.style]}
        ref={ref}
        allowFontScaling={false}
        maxFontSizeMultiplier={1}
      />
    );
  },
);
