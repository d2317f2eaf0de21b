import { render, screen } from '@testing-library/react-native';

import { Text } from './text';
import { TextInput } from './text_input';

describe('app text views', () => {
  it('never scale with the font setting, whatever the caller asks', () => {
    render(
      <>
        <Text allowFontScaling maxFontSizeMultiplier={3}>
          课程
        </Text>
        <TextInput allowFontScaling testID="input" />
      </>,
    );
    for (const view of [screen.getByText('课程'), screen.getByTestId('input')]) {
      expect(view.props.allowFontScaling).toBe(false);
      expect(view.props.maxFontSizeMultiplier).toBe(1);
    }
  });
});
