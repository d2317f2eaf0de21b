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
import { namesAnotherHost } from '../util/web_host';

export type HtmlNode =
  | { kind: 'text'; text: string }
  | {
      kind: 'element';
      tag: string;
      href?: string;
      src?: string;
      /** A later stretch of a block drawn past the deepest level (a list item without its bullet). */
      continued?: boolean;
      children: HtmlNode[];
    };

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

/**
 * A link of the page: absolute http(s), or a site path ("/course/12") on the web host; never
 * one whose path names another host.
 */
export function linkAddress(raw: string | undefined): string | undefined {
  const absolute = safeAddress(raw);
  if (absolute !== undefined) return namesAnotherHost(new URL(absolute).pathname) ? undefined : absolute;
  if (raw === undefined) return undefined;
  const path = decodeEntities(raw).trim();
  if (!path.startsWith('/') || path.startsWith('//') || path.startsWith('/\\')) return undefined;
  try {
    const u = new URL(path, `${webOrigin()}/`);
    return u.origin === webOrigin() && !namesAnotherHost(u.pathname) ? u.href : undefined;
  } catch {
    return undefined;
  }
}

function attribute(attrs: string, name: string): string | undefined {
  const re = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i');
  const m = re.exec(attrs);
  return m ? (m[1] ?? m[2] ?? m[3]) : undefined;
}

/** Nested levels drawn at most: deeper blocks are drawn at the last level, in document order. */
export const MAX_HTML_DEPTH = 32;

type HtmlElement = HtmlNode & { kind: 'element' };
type TagToken = { name: string; closing: boolean; attrs: string };

const isLetter = (c: string | undefined) => c !== undefined && /[a-zA-Z]/.test(c);
const isNameChar = (c: string | undefined) => c !== undefined && /[a-zA-Z0-9-]/.test(c);
const isSpace = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f';

/**
 * The markup that starts at the "<" at `at`: where it ends and, for a tag, its parts; null when
 * that "<" is text. Costs the length of what it reads, so a page is read in linear time. A tag,
 * comment or quoted value still open at the end takes the rest of the page, as browsers do.
 */
function markupAt(html: string, at: number): { end: number; tag?: TagToken } | null {
  const upTo = (close: string, from: number) => {
    const j = html.indexOf(close, from);
    return { end: j < 0 ? html.length : j + close.length };
  };
  if (html.startsWith('<!--', at)) return upTo('-->', at + 4);
  if (html.startsWith('<![CDATA[', at)) return upTo(']]>', at + 9);
  if (html[at + 1] === '!' || html[at + 1] === '?') return upTo('>', at + 2);
  const closing = html[at + 1] === '/';
  let p = at + (closing ? 2 : 1);
  if (!isLetter(html[p])) return null;
  const nameStart = p;
  while (isNameChar(html[p])) p++;
  const name = html.slice(nameStart, p).toLowerCase();
  const attrsStart = p;
  let afterEquals = false;
  while (p < html.length) {
    const c = html[p]!;
    if (c === '>') return { end: p + 1, tag: { name, closing, attrs: html.slice(attrsStart, p) } };
    if (afterEquals && (c === '"' || c === "'")) {
      const q = html.indexOf(c, p + 1);
      if (q < 0) break;
      p = q + 1;
      afterEquals = false;
      continue;
    }
    if (c === '=') afterEquals = true;
    else if (!isSpace(c)) afterEquals = false;
    p++;
  }
  return { end: html.length };
}

/** Whether a text holds a tag: "<name>", "</name>", "<name/>" or "<name attributes…>". */
export function hasTag(text: string): boolean {
  const lastClose = text.lastIndexOf('>');
  for (let i = text.indexOf('<'); i >= 0 && i < lastClose; i = text.indexOf('<', i + 1)) {
    let p = i + (text[i + 1] === '/' ? 2 : 1);
    if (!isLetter(text[p])) continue;
    while (isNameChar(text[p])) p++;
    if (text[p] === '>' || (text[p] === '/' && text[p + 1] === '>') || isSpace(text[p])) return true;
  }
  return false;
}

type OpenTag = { tag: string; href?: string; drawn: boolean };

/**
 * Reads markup into the tree of tags that we draw, at most `MAX_HTML_DEPTH` elements deep.
 * Never throws; linear in the length of the markup.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', children: [] };
  // Every open tag, for closing tags to find theirs; the first MAX_HTML_DEPTH - 1 have their own
  // element on `drawn`. Past them, the innermost open block (else the first tag past them) owns
  // the content, drawn as a run of elements at the last level, one per stretch of content.
  const open: OpenTag[] = [];
  const drawn: HtmlElement[] = [root];
  const openCount = new Map<string, number>();
  const deepBlocks: OpenTag[] = [];
  let stretch: { owner: OpenTag; node: HtmlElement } | null = null;
  const element = (tag: string, href: string | undefined): HtmlElement => {
    const node: HtmlElement = { kind: 'element', tag, children: [] };
    if (href !== undefined) node.href = href;
    return node;
  };
  const target = (): HtmlElement => {
    const parent = drawn[drawn.length - 1]!;
    if (open.length < MAX_HTML_DEPTH) return parent;
    const owner = deepBlocks[deepBlocks.length - 1] ?? open[MAX_HTML_DEPTH - 1]!;
    if (stretch?.owner !== owner) {
      const node = element(owner.tag, owner.href);
      if (owner.drawn) node.continued = true;
      owner.drawn = true;
      parent.children.push(node);
      stretch = { owner, node };
    }
    return stretch.node;
  };
  let dropping: string | null = null;
  let dropDepth = 0;
  const addText = (raw: string) => {
    if (dropping !== null || raw === '') return;
    target().children.push({ kind: 'text', text: decodeEntities(raw) });
  };
  const openTag = (name: string, attrs: string, selfClosing: boolean) => {
    const href = name === 'a' ? linkAddress(attribute(attrs, 'href')) : undefined;
    if (VOID.has(name) || selfClosing) {
      const node = element(name, href);
      if (name === 'img') {
        const src = safeAddress(attribute(attrs, 'src'));
        if (src === undefined) return;
        node.src = src;
      }
      target().children.push(node);
      return;
    }
    const tag: OpenTag = { tag: name, drawn: false };
    if (href !== undefined) tag.href = href;
    if (open.length < MAX_HTML_DEPTH - 1) {
      const node = element(name, href);
      target().children.push(node);
      drawn.push(node);
    } else if (BLOCK.has(name)) {
      deepBlocks.push(tag);
    }
    open.push(tag);
    openCount.set(name, (openCount.get(name) ?? 0) + 1);
  };
  const closeTag = (name: string) => {
    if (!openCount.get(name)) return;
    for (;;) {
      const tag = open.pop()!;
      openCount.set(tag.tag, openCount.get(tag.tag)! - 1);
      if (open.length < MAX_HTML_DEPTH - 1) drawn.length = open.length + 1;
      if (deepBlocks[deepBlocks.length - 1] === tag) deepBlocks.pop();
      if (tag.tag === name) return;
    }
  };
  let textFrom = 0;
  for (let lt = html.indexOf('<'); lt >= 0; lt = html.indexOf('<', lt + 1)) {
    const markup = markupAt(html, lt);
    if (markup === null) continue;
    addText(html.slice(textFrom, lt));
    textFrom = markup.end;
    lt = markup.end - 1;
    const tag = markup.tag;
    if (tag === undefined) continue; // comment, doctype, processing instruction
    const { name, closing, attrs } = tag;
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
    if (closing) closeTag(name);
    else openTag(name, attrs, selfClosing);
  }
  addText(html.slice(textFrom));
  return root.children;
}

/** Walks a tree in document order without recursion: `enter` for each node, `leave` after an element's children. */
function walk(
  nodes: readonly HtmlNode[],
  enter: (n: HtmlNode) => void,
  leave: (n: HtmlElement) => void,
): void {
  const todo: { node: HtmlNode; leaving: boolean }[] = [];
  const push = (list: readonly HtmlNode[]) => {
    for (let i = list.length - 1; i >= 0; i--) todo.push({ node: list[i]!, leaving: false });
  };
  push(nodes);
  for (let item = todo.pop(); item !== undefined; item = todo.pop()) {
    const n = item.node;
    if (n.kind === 'element' && item.leaving) {
      leave(n);
      continue;
    }
    enter(n);
    if (n.kind === 'element') {
      todo.push({ node: n, leaving: true });
      push(n.children);
    }
  }
}

/** The text of a tree, blocks on their own lines. */
export function textOf(nodes: readonly HtmlNode[]): string {
  const out: string[] = [];
  walk(
    nodes,
    (n) => {
      if (n.kind === 'text') out.push(n.text);
      else if (n.tag === 'br') out.push('\n');
    },
    (n) => {
      if (BLOCK.has(n.tag)) out.push('\n');
    },
  );
  return out.join('');
}

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Markup as the tree we draw reads it: known tags only, at most `MAX_HTML_DEPTH` deep, so that
 * other readers of server HTML (the Markdown converter) meet no deeper nesting than we draw.
 */
export function boundedHtml(html: string): string {
  const out: string[] = [];
  walk(
    parseHtml(html),
    (n) => {
      if (n.kind === 'text') {
        out.push(escapeHtml(n.text));
        return;
      }
      const href = n.href === undefined ? '' : ` href="${escapeHtml(n.href)}"`;
      const src = n.src === undefined ? '' : ` src="${escapeHtml(n.src)}"`;
      out.push(`<${n.tag}${href}${src}>`);
    },
    (n) => {
      if (!VOID.has(n.tag)) out.push(`</${n.tag}>`);
    },
  );
  return out.join('');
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
    if (n.tag === 'li' && n.continued) {
      out.push(
        <View key={k} style={styles.liRest}>
          {inner}
        </View>,
      );
      return;
    }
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
  liRest: { paddingLeft: 10 },
  flex: { flex: 1 },
  link: { color: '#D37957' },
  img: { width: '100%', aspectRatio: 16 / 9, marginVertical: 4 },
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginVertical: 6 },
});
