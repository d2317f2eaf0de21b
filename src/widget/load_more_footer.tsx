import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../platform/text';

/** The list's load state: idle, being pulled, armed, running, finished, settled. */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

/** The app's own text for a failed page; such a footer loads again only when tapped. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

export type FooterInputs = {
  state: IndicatorMode;
  pulledExtent: number;
  triggerDistance: number;
  indicatorExtent: number;
  infiniteLoad: boolean;
  success: boolean;
  noMore: boolean;
  /** Loads the page again; given by the list while the last load failed. */
  onRetry?: () => void;
};

/** What the footer says, in this order: no more, failed, loading, loaded. */
export function footerText(
  f: LoadMoreFooter,
  i: Pick<FooterInputs, 'state' | 'success' | 'noMore' | 'pulledExtent' | 'infiniteLoad'>,
): string {
  if (i.noMore) return f.noMoreText;
  if (!i.success && (i.state === 'inactive' || i.state === 'loaded' || i.state === 'done'))
    return LOAD_FAILED_TEXT;
  if (!i.infiniteLoad && (i.state === 'inactive' || i.state === 'drag')) {
    return i.pulledExtent < f.triggerDistance ? f.loadText : f.readyText;
  }
  if (i.state === 'armed' || i.state === 'load' || (i.infiniteLoad && i.state === 'done'))
    return f.loadingText;
  return f.loadedText;
}

/** Whether the spinner shows beside the text. */
export const showsSpinner = (i: Pick<FooterInputs, 'state' | 'noMore'>): boolean =>
  !i.noMore && (i.state === 'armed' || i.state === 'load');

/** The footer settings every paged list hands to the refresh list. */
export class LoadMoreFooter {
  readonly extent = 60.0;
  readonly triggerDistance = 70.0;
  readonly completeDurationMs = 1000;
  readonly infiniteLoad = true;
  readonly enableHapticFeedback = true;
  readonly float = false;
  readonly safeArea = false;
  readonly loadText = '上拉加载更多';
  readonly readyText = '松开后开始加载';
  readonly loadingText = '加载中...';
  readonly loadedText = '加载完成';
  readonly noMoreText = '没有更多啦';
  readonly backgroundColor = 'transparent';

  constructor(readonly textColor: string) {}

  contentBuilder(inputs: FooterInputs): React.ReactElement {
    return <LoadMoreFooterView footer={this} {...inputs} />;
  }
}

export function LoadMoreFooterView(props: FooterInputs & { footer: LoadMoreFooter }): React.ReactElement {
  const { footer } = props;
  const text = footerText(footer, props);
  const failed = text === LOAD_FAILED_TEXT;
  const row = (
    <View style={[styles.row, { height: footer.extent }]}>
      <View style={styles.indicatorCell}>
        {showsSpinner(props) ? (
          <View style={styles.spinnerBox} testID="footer-spinner">
            <ActivityIndicator size="small" color={footer.textColor} />
          </View>
        ) : null}
      </View>
      <Text style={[styles.text, { color: footer.textColor }]} testID="footer-text">
        {text}
      </Text>
      <View style={styles.cell} />
    </View>
  );
  return (
    <View
      style={{
        minHeight: Math.max(footer.extent, props.pulledExtent),
        backgroundColor: footer.backgroundColor,
      }}
    >
      {failed && props.onRetry ? (
        <Pressable accessibilityRole="button" testID="footer-retry" onPress={props.onRetry}>
          {row}
        </Pressable>
      ) : (
        row
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1 },
  indicatorCell: { flex: 1, alignItems: 'flex-end', paddingRight: 10 },
  spinnerBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, fontSize: 14, textAlign: 'center' },
});
