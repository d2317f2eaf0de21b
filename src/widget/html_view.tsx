// Server HTML shown as views. The markup is read into a small tree of known tags and drawn
// with our own views; nothing of it ever runs: scripts, styles, frames, forms, embedded
// objects and their content are dropped, every attribute but a link's address and a
// picture's source is ignored, and only http(s) addresses survive.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { Text } from '../platform/text';
import { webOrigin } from '../api/settings';
import { CommonUtil } from '../util/common_util';

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; href?: string; src?: string; children: HtmlNode[] };

/** Tags whose whole content is dropped with them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'canvas',
  'link',
  'meta',
  'base',
  'head',
  'title',
]);
const VOID = new Set([
  'br',
  'img',
  'hr',
  'wbr',
  'col',
  'area',
  'source',
  'track',
  'param',
  'input',
  'link',
  'meta',
  'base',
  'embed',
]);
const BLOCK = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'table',
  'tr',
  'pre',
  'figure',
  'figcaption',
  'hr',
  'img',
]);

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  mdash: '—',
  ndash: '–',
  hellip: '…',
  middot: '·',
  times: '×',
  yen: '¥',
  copy: '©',
};

export function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (all, body: string) => {
    if (body.startsWith('#')) {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
        return '\ufffd';
      return String.fromCodePoint(code);
    }
    return NAMED[body.toLowerCase()] ?? all;
  });
}

/** An address that may be opened or loaded: absolute http(s) only. */
export function safeAddress(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const text = decodeEntities(raw).trim();
  try {
    const u = new URL(text);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** A link of the page: absolute http(s), or a site path ("/course/12") on the web host. */
export function linkAddress(raw: string | undefined): string | undefined {
  const absolute = safeAddress(raw);
  if (absolute !== undefined || raw === undefined) return absolute;
  const path = decodeEntities(raw).trim();
  if (!path.startsWith('/') || path.startsWith('//') || path.startsWith('/\\')) return undefined;
  try {
    const u = new URL(path, `${webOrigin()}/`);
    return u.origin === webOrigin() ? u.href : undefined;
  } catch {
    return undefined;
  }
}

function attribute(attrs: string, name: string): string | undefined {
  const re = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i');
  const m = re.exec(attrs);
  return m ? (m[1] ?? m[2] ?? m[3]) : undefined;
}

const TAG =
  /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>?|<\?[^>]*>?|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;

/** Reads markup into the tree of tags that we draw. Never throws. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode & { kind: 'element' } = { kind: 'element', tag: '#root', children: [] };
  const stack: (HtmlNode & { kind: 'element' })[] = [root];
  let dropping: string | null = null;
  let dropDepth = 0;
  let last = 0;
  const top = () => stack[stack.length - 1] ?? root;
  const addText = (raw: string) => {
    if (dropping !== null || raw === '') return;
    top().children.push({ kind: 'text', text: decodeEntities(raw) });
  };
  TAG.lastIndex = 0;
  for (let m = TAG.exec(html); m !== null; m = TAG.exec(html)) {
    addText(html.slice(last, m.index));
    last = TAG.lastIndex;
    const name = m[2]?.toLowerCase();
    if (name === undefined) continue; // comment, doctype, processing instruction
    const closing = m[1] === '/';
    const attrs = m[3] ?? '';
    const selfClosing = /\/\s*$/.test(attrs);
    if (dropping !== null) {
      if (name === dropping) {
        if (closing) dropDepth--;
        else if (!selfClosing) dropDepth++;
        if (dropDepth === 0) dropping = null;
      }
      continue;
    }
    if (DROPPED.has(name)) {
      if (!closing && !selfClosing && !VOID.has(name)) {
        dropping = name;
        dropDepth = 1;
      }
      continue;
    }
    if (closing) {
      const at = stack.map((e) => e.tag).lastIndexOf(name);
      if (at > 0) stack.length = at;
      continue;
    }
    const node: HtmlNode & { kind: 'element' } = { kind: 'element', tag: name, children: [] };
    if (name === 'a') {
      const href = linkAddress(attribute(attrs, 'href'));
      if (href !== undefined) node.href = href;
    }
    if (name === 'img') {
      const src = safeAddress(attribute(attrs, 'src'));
      if (src === undefined) continue;
      node.src = src;
    }
    top().children.push(node);
    if (!VOID.has(name) && !selfClosing) stack.push(node);
  }
  addText(html.slice(last));
  return root.children;
}

/** The text of a tree, blocks on their own lines. */
export function textOf(nodes: readonly HtmlNode[]): string {
  return nodes
    .map((n) => {
      if (n.kind === 'text') return n.text;
      if (n.tag === 'br') return '\n';
      const inner = textOf(n.children);
      return BLOCK.has(n.tag) ? `${inner}\n` : inner;
    })
    .join('');
}

export type HtmlStyle = Readonly<Record<string, TextStyle>>;

const HEADINGS: Readonly<Record<string, TextStyle>> = {
  h1: { fontSize: 22, fontWeight: '700' },
  h2: { fontSize: 20, fontWeight: '700' },
  h3: { fontSize: 18, fontWeight: '700' },
  h4: { fontSize: 16, fontWeight: '700' },
  h5: { fontSize: 15, fontWeight: '700' },
  h6: { fontSize: 14, fontWeight: '700' },
};
const INLINE: Readonly<Record<string, TextStyle>> = {
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  del: { textDecorationLine: 'line-through' },
  s: { textDecorationLine: 'line-through' },
};

const isBlockNode = (n: HtmlNode) => n.kind === 'element' && BLOCK.has(n.tag);

function renderInline(nodes: readonly HtmlNode[], key: string): React.ReactNode[] {
  return nodes.map((n, i) => {
    const k = `${key}.${i}`;
    if (n.kind === 'text') return n.text.replace(/[ \t\r\n]+/g, ' ');
    if (n.tag === 'br') return '\n';
    const children = renderInline(n.children, k);
    if (n.tag === 'a') {
      const href = n.href;
      return (
        <Text
          key={k}
          style={styles.link}
          onPress={href === undefined ? undefined : () => CommonUtil.goCourseDetail(null, href)}
        >
          {children}
        </Text>
      );
    }
    return (
      <Text key={k} style={INLINE[n.tag] ?? HEADINGS[n.tag]}>
        {children}
      </Text>
    );
  });
}

function renderBlocks(
  nodes: readonly HtmlNode[],
  style: HtmlStyle,
  key: string,
  base: TextStyle | undefined,
): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const only = run;
    run = [];
    if (textOf(only).trim() === '') return;
    out.push(
      <Text key={`${key}.t${out.length}`} style={base}>
        {renderInline(only, `${key}.t${out.length}`)}
      </Text>,
    );
  };
  nodes.forEach((n, i) => {
    if (!isBlockNode(n) || n.kind !== 'element') {
      run.push(n);
      return;
    }
    flush();
    const k = `${key}.${i}`;
    if (n.tag === 'img') {
      out.push(
        <Image key={k} testID="html-img" source={{ uri: n.src }} style={styles.img} resizeMode="contain" />,
      );
      return;
    }
    if (n.tag === 'hr') {
      out.push(<View key={k} style={styles.hr} />);
      return;
    }
    const own: TextStyle | undefined = style[n.tag] ?? HEADINGS[n.tag];
    const merged = own ? { ...base, ...own } : base;
    const inner = renderBlocks(n.children, style, k, merged);
    if (n.tag === 'li') {
      out.push(
        <View key={k} style={styles.li}>
          <Text style={merged}>• </Text>
          <View style={styles.flex}>{inner}</View>
        </View>,
      );
      return;
    }
    out.push(
      <View key={k} style={n.tag === 'p' ? styles.p : n.tag === 'blockquote' ? styles.quote : undefined}>
        {inner}
      </View>,
    );
  });
  flush();
  return out;
}

/** Server HTML as runs of one paragraph, for a text that is cut to a number of lines. */
export function htmlInline(html: string, key = 'i'): React.ReactNode[] {
  return renderInline(parseHtml(html), key);
}

/** Draws server HTML with our own views; `style` is keyed by tag name. */
export function HtmlView(props: { data: string; style?: HtmlStyle; testID?: string }): React.ReactElement {
  const tree = React.useMemo(() => parseHtml(props.data), [props.data]);
  return (
    <View testID={props.testID ?? 'html-view'}>
      {renderBlocks(tree, props.style ?? {}, 'h', props.style?.body)}
    </View>
  );
}

const styles = StyleSheet.create({
  p: { marginVertical: 4 },
  quote: { borderLeftWidth: 3, borderLeftColor: '#DDDDDD', paddingLeft: 8, marginVertical: 4 },
  li: { flexDirection: 'row' },
  flex: { flex: 1 },
  link: { color: '#D37957' },
  img: { width: '100%', aspectRatio: 16 / 9, marginVertical: 4 },
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginVertical: 6 },
});
