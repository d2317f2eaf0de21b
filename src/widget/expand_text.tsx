// Texts cut to three lines that open to the whole text, with an HTML body below it (or, in
// the HTML panel, the body in the text's place).
import React, { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, TextStyle } from 'react-native';

import { Text } from '../platform/text';
import { svgAsset, svgIconPath } from '../util/image_util';
import { HtmlView } from './html_view';

export const EXPAND_DURATION_MS = 300;
export const COLLAPSED_LINES = 3;

/** Whether a text runs over its line limit, from the heights of its cut and whole forms. */
export function useOverflow(): {
  overflows: boolean;
  onCut: (e: LayoutChangeEvent) => void;
  onWhole: (e: LayoutChangeEvent) => void;
} {
  const [cut, setCut] = useState<number | null>(null);
  const [whole, setWhole] = useState<number | null>(null);
  return {
    overflows: cut !== null && whole !== null && whole > cut + 1,
    onCut: (e) => setCut(e.nativeEvent.layout.height),
    onWhole: (e) => setWhole(e.nativeEvent.layout.height),
  };
}

const animateNext = () =>
  LayoutAnimation.configureNext(LayoutAnimation.create(EXPAND_DURATION_MS, 'easeInEaseOut', 'opacity'));

/** The whole text, drawn unseen, to learn its height. */
function Measure(props: { text: string; style?: TextStyle; onLayout: (e: LayoutChangeEvent) => void }) {
  return (
    <View style={styles.measure} pointerEvents="none" aria-hidden>
      <Text style={props.style} onLayout={props.onLayout}>
        {props.text}
      </Text>
    </View>
  );
}

function CutText(props: {
  text: string;
  style?: TextStyle;
  open: boolean;
  lines: number;
  onLayout?: (e: LayoutChangeEvent) => void;
  testID?: string;
}) {
  return (
    <Text
      testID={props.testID}
      style={props.style}
      numberOfLines={props.open ? undefined : props.lines}
      ellipsizeMode="tail"
      onLayout={props.open ? undefined : props.onLayout}
    >
      {props.text}
    </Text>
  );
}

/**
 * A text cut to three lines with the link "查看全部" / "收起". The link shows when the text runs
 * over or when there is an HTML body to show, so a short text never hides its body.
 */
export function ExpandText(props: {
  text: string;
  html: string;
  duration?: number;
  maxLines?: number;
  style?: TextStyle;
  testID?: string;
}): React.ReactElement {
  const [open, setOpen] = useState(false);
  const { overflows, onCut, onWhole } = useOverflow();
  const lines = props.maxLines ?? COLLAPSED_LINES;
  const hasBody = props.html.trim() !== '';
  const toggle = overflows || hasBody;
  return (
    <View testID={props.testID ?? 'ExpandText'}>
      <Measure text={props.text} style={props.style} onLayout={onWhole} />
      <CutText text={props.text} style={props.style} open={open} lines={lines} onLayout={onCut} />
      {open && hasBody ? <HtmlView data={props.html} /> : null}
      {toggle ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            animateNext();
            setOpen(!open);
          }}
          style={styles.linkBox}
        >
          <Text style={styles.link}>{open ? '收起' : '查看全部'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The body of `ExpandPanel`: follows its parent's flag. */
export function ExpandMore(props: {
  text: string;
  html: string;
  expand: boolean;
  maxLines?: number;
  style?: TextStyle;
  onCut?: (e: LayoutChangeEvent) => void;
}): React.ReactElement {
  return (
    <View>
      <CutText
        testID="ExpandMore-text"
        text={props.text}
        style={props.style}
        open={props.expand}
        lines={props.maxLines ?? COLLAPSED_LINES}
        onLayout={props.onCut}
      />
      {props.expand && props.html.trim() !== '' ? (
        <HtmlView data={props.html} style={{ p: { fontSize: 15 } }} />
      ) : null}
    </View>
  );
}

/** The body of `ExpandHtmlPanel`: the text while closed, the HTML alone while open. */
export function ExpandHtmlMore(props: {
  text: string;
  html: string;
  expand: boolean;
  maxLines?: number;
  style?: TextStyle;
  onCut?: (e: LayoutChangeEvent) => void;
}): React.ReactElement {
  if (props.expand) {
    return (
      <View style={styles.htmlMore}>
        <HtmlView data={props.html} style={{ p: { fontSize: 16, fontWeight: '400' } }} />
      </View>
    );
  }
  return (
    <CutText
      testID="ExpandHtmlMore-text"
      text={props.text}
      style={props.style}
      open={false}
      lines={props.maxLines ?? COLLAPSED_LINES}
      onLayout={props.onCut}
    />
  );
}

function PanelToggle(props: { open: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.toggle}>
      <Text style={styles.toggleText}>{props.open ? '收起' : '展开更多'}</Text>
      {svgAsset(svgIconPath(props.open ? 'arrow_up' : 'arrow_down'), 12, 12, '#999999')}
    </Pressable>
  );
}

const PANEL_TEXT: TextStyle = { fontSize: 16, lineHeight: 22, color: '#333333' };

function usePanel(text: string, html: string | null | undefined) {
  const [open, setOpen] = useState(false);
  const { overflows, onCut, onWhole } = useOverflow();
  const body = html ?? '';
  const showToggle = overflows || body.trim() !== '';
  const flip = () => {
    animateNext();
    setOpen((o) => !o);
  };
  return { open, body, showToggle, flip, onCut, onWhole, text };
}

/** The summary with "展开更多" / "收起"; opened, the whole text and then the HTML body. */
export function ExpandPanel(props: { text: string; html?: string | null }): React.ReactElement {
  const p = usePanel(props.text, props.html);
  return (
    <View testID="ExpandPanel">
      <Measure text={props.text} style={PANEL_TEXT} onLayout={p.onWhole} />
      <ExpandMore text={props.text} html={p.body} expand={p.open} style={PANEL_TEXT} onCut={p.onCut} />
      {p.showToggle ? <PanelToggle open={p.open} onPress={p.flip} /> : null}
    </View>
  );
}

/** The Markdown text with "展开更多" / "收起"; opened, the HTML body in its place. */
export function ExpandHtmlPanel(props: { text: string; html?: string | null }): React.ReactElement {
  const p = usePanel(props.text, props.html);
  return (
    <View testID="ExpandHtmlPanel">
      <Measure text={props.text} style={PANEL_TEXT} onLayout={p.onWhole} />
      <ExpandHtmlMore text={props.text} html={p.body} expand={p.open} style={PANEL_TEXT} onCut={p.onCut} />
      {p.showToggle ? <PanelToggle open={p.open} onPress={p.flip} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  linkBox: { alignSelf: 'flex-end', marginTop: 10 },
  link: { fontSize: 15, color: 'rgba(158,158,158,0.91)' },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  toggleText: { fontSize: 14, color: '#999999', marginRight: 4 },
  htmlMore: { backgroundColor: '#F44336' },
});
