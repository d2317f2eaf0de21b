import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ExpandHtmlPanel, ExpandPanel, ExpandText } from './expand_text';
import { webOrigin } from '../api/settings';
import { HtmlView, MAX_HTML_DEPTH, hasTag, linkAddress, parseHtml, safeAddress, textOf } from './html_view';
import type { HtmlNode } from './html_view';

const nest = (open: string, close: string, depth: number, inner: string) =>
  open.repeat(depth) + inner + close.repeat(depth);

function depthOf(nodes: readonly HtmlNode[]): number {
  let deepest = 0;
  const todo = nodes.map((node) => ({ node, depth: 1 }));
  for (let item = todo.pop(); item !== undefined; item = todo.pop()) {
    if (item.node.kind !== 'element') continue;
    deepest = Math.max(deepest, item.depth);
    for (const node of item.node.children) todo.push({ node, depth: item.depth + 1 });
  }
  return deepest;
}

describe('server HTML', () => {
  it.each([
    ['a script and its text', '<p>甲</p><script>alert("x")</script><p>乙</p>', '甲\n乙\n'],
    ['a frame', '<p>甲</p><iframe src="https://evil.example"></iframe>', '甲\n'],
    ['nested dropped tags', '<object><object>内</object>外</object><p>正文</p>', '正文\n'],
    ['a style sheet', '<style>p{color:red}</style><p>甲</p>', '甲\n'],
    ['an unclosed script', '<p>甲</p><script>alert(1)', '甲\n'],
    ['entities', '<p>A&amp;B &lt;i&gt; &#x4e2d;&#25991;</p>', 'A&B <i> 中文\n'],
  ])('keeps the text and drops %s', (_n, html, text) => {
    expect(textOf(parseHtml(html))).toBe(text);
  });

  it('keeps no handler and no script address', () => {
    const tree = parseHtml(
      '<p onclick="steal()">甲<a href="javascript:alert(1)" onmouseover="x()">链接</a>' +
        '<a href=" JaVaScRiPt:alert(1)">二</a><a href="https://web.example/a">三</a>' +
        '<img src="javascript:alert(1)" onerror="x()"><img src="https://web.example/i.jpg"></p>',
    );
    const json = JSON.stringify(tree);
    expect(json).not.toMatch(/onclick|onmouseover|onerror|javascript/i);
    expect(json).toContain('"href":"https://web.example/a"');
    expect(json).toContain('"src":"https://web.example/i.jpg"');
  });

  it.each([
    ['https://web.example/x', 'https://web.example/x'],
    ['http://web.example/x', 'http://web.example/x'],
    ['javascript:alert(1)', undefined],
    ['&#106;avascript:alert(1)', undefined],
    ['data:text/html,<script>', undefined],
    ['/relative', undefined],
  ])('address %s', (raw, out) => {
    expect(safeAddress(raw)).toBe(out);
  });

  it.each([
    ['/course/12', `${webOrigin()}/course/12`],
    ['//evil.example/x', undefined],
    ['/\\evil.example/x', undefined],
    ['course/12', undefined],
    ['/.//evil.example/x', undefined],
    [`${webOrigin()}//evil.example/x`, undefined],
    [`${webOrigin()}/a/..//evil.example/x`, undefined],
    ['https://other.example/a/b', 'https://other.example/a/b'],
  ])('a site link %s', (raw, out) => {
    expect(linkAddress(raw)).toBe(out);
  });

  it.each([
    ['blocks', nest('<div>', '</div>', 3000, '深')],
    ['inline tags', nest('<b>', '</b>', 3000, '深')],
    ['blocks inside inline tags', nest('<b><div>', '</div></b>', 1500, '深')],
    ['list items', nest('<ul><li>', '</li></ul>', 1500, '深')],
    ['blocks never closed', `${'<div>'.repeat(3000)}深`],
  ])('reads %s 3,000 levels deep into a tree it can draw', (_n, html) => {
    const tree = parseHtml(html);
    expect(depthOf(tree)).toBeLessThanOrEqual(MAX_HTML_DEPTH);
    expect(textOf(tree).trim()).toBe('深');
    render(<HtmlView data={html} />);
    expect(screen.getByText('深')).toBeTruthy();
  });

  it('draws blocks past the deepest level at that level, in document order', () => {
    const tree = parseHtml(nest('<div>', '</div>', 40, '一<div>二<p>三</p>四</div>五'));
    expect(depthOf(tree)).toBe(MAX_HTML_DEPTH);
    expect(textOf(tree).split('\n').filter(Boolean)).toEqual(['一', '二', '三', '四', '五']);
  });

  it.each([
    ['an unclosed tag', '甲<a href="x" title', '甲'],
    ['many unclosed tags', `甲${'<a '.repeat(30000)}`, '甲'],
    ['an unclosed quoted value', '甲<a title="x>乙', '甲'],
    ['an unclosed comment', '甲<!-- 乙', '甲'],
    ['a quoted ">"', '<a title="x>y">乙</a>', '乙'],
    ['a lone "<"', '1 < 2 <3 <', '1 < 2 <3 <'],
  ])('reads %s as a browser does', (_n, html, text) => {
    expect(textOf(parseHtml(html))).toBe(text);
  });

  it.each([
    ['a pair', '<b>x</b>', true],
    ['a closing tag', '</p>', true],
    ['a self-closing tag', '<br/>', true],
    ['attributes', '<a href=x>', true],
    ['comparisons', 'a < b > c', false],
    ['no tag name', '<3> <-x>', false],
    ['an unclosed tag', '<a', false],
    ['many unclosed tags', '<a '.repeat(50000), false],
    ['many unclosed tags, then ">"', `${'<a '.repeat(50000)}>`, true],
  ])('finds a tag in %s: %s', (_n, text, found) => {
    expect(hasTag(text)).toBe(found);
  });

  it('draws paragraphs and pictures as views', () => {
    render(<HtmlView data={'<p>第一段</p><p>第二<b>段</b></p><img src="https://web.example/i.jpg">'} />);
    expect(screen.getByText('第一段')).toBeTruthy();
    expect(screen.getByText('段')).toBeTruthy();
    expect(screen.getAllByTestId('html-img')).toHaveLength(1);
  });
});

describe('expandable texts', () => {
  it('a short text with an HTML body offers the link and opens to the body', () => {
    render(<ExpandText text="短" html="<p>课程正文</p>" />);
    expect(screen.queryByText('课程正文')).toBeNull();
    fireEvent.press(screen.getByText('查看全部'));
    expect(screen.getByText('课程正文')).toBeTruthy();
    fireEvent.press(screen.getByText('收起'));
    expect(screen.queryByText('课程正文')).toBeNull();
    expect(screen.getByText('查看全部')).toBeTruthy();
  });

  it('a short text without a body shows no link', () => {
    render(<ExpandText text="短" html="" />);
    expect(screen.queryByText('查看全部')).toBeNull();
  });

  it.each([
    ['ExpandPanel', ExpandPanel],
    ['ExpandHtmlPanel', ExpandHtmlPanel],
  ])('%s: no toggle for a short text with an empty or absent body', (_n, Panel) => {
    render(
      <>
        <Panel text="短" html="" />
        <Panel text="短" />
      </>,
    );
    expect(screen.queryByText('展开更多')).toBeNull();
  });

  it('ExpandPanel opens to the text and the body below it', () => {
    render(<ExpandPanel text="概要" html="<p>正文</p>" />);
    fireEvent.press(screen.getByText('展开更多'));
    expect(screen.getByText('概要')).toBeTruthy();
    expect(screen.getByText('正文')).toBeTruthy();
    fireEvent.press(screen.getByText('收起'));
    expect(screen.queryByText('正文')).toBeNull();
  });

  it('ExpandHtmlPanel replaces the text by the body while open', () => {
    render(<ExpandHtmlPanel text="Markdown 文本" html="<p>正文</p>" />);
    fireEvent.press(screen.getByText('展开更多'));
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.queryByTestId('ExpandHtmlMore-text')).toBeNull();
    fireEvent.press(screen.getByText('收起'));
    expect(screen.getByTestId('ExpandHtmlMore-text')).toBeTruthy();
  });
});
