import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Text } from '../platform/text';
import { useHtmlMarkdown } from './html_markdown_loader';

function Shown({ html }: { html: string }) {
  return <Text testID="md">{`[${useHtmlMarkdown(html)}]`}</Text>;
}

describe('Markdown of HTML, the converter loaded on first use', () => {
  it('shows the Markdown once the converter is here, and at once after that', async () => {
    const first = render(<Shown html="<p>本期嘉宾：<strong>李明</strong></p>" />);
    expect(await screen.findByText('[本期嘉宾：**李明**]')).toBeTruthy();
    first.unmount();
    render(<Shown html="<p>第二<em>期</em></p>" />);
    expect(screen.getByTestId('md').props.children).toBe('[第二_期_]');
  });

  it.each(['', '  \n'])('a blank body %j reads as nothing', (html) => {
    render(<Shown html={html} />);
    expect(screen.getByTestId('md').props.children).toBe('[]');
  });
});
