import { htmlToMarkdown } from './html_markdown';

describe('server HTML as Markdown', () => {
  it.each([
    ['a paragraph', '<p>课程<b>简介</b></p>', '课程**简介**'],
    ['blocks 3,000 levels deep', `${'<div>'.repeat(3000)}深${'</div>'.repeat(3000)}`, '深'],
    ['inline tags 3,000 levels deep', `${'<i>'.repeat(3000)}深${'</i>'.repeat(3000)}`, '深'],
    ['a blank body', '  ', ''],
  ])('reads %s', (_name, html, markdown) => {
    expect(htmlToMarkdown(html)).toContain(markdown);
  });
});
