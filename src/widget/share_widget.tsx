// The share panels: three targets that call their owner's actions.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BOTTOM_EDGE, InsetView } from '../platform/safe_area';
import { Text } from '../platform/text';

type Actions = { onSession: () => void; onTimeline: () => void; onWeibo: () => void };

const TARGETS = [
  { key: 'onSession', icon: require('../../asset/image/session.png'), caption: '微信' },
  { key: 'onTimeline', icon: require('../../asset/image/timeline.png'), caption: '朋友圈' },
  { key: 'onWeibo', icon: require('../../asset/image/weibo.png'), caption: '微博' },
] as const;

function Targets({ actions, captionSize }: { actions: Actions; captionSize: number }): React.ReactElement {
  return (
    <View style={styles.row}>
      {TARGETS.map((t) => (
        <Pressable key={t.key} accessibilityRole="button" style={styles.target} onPress={actions[t.key]}>
          <Image source={t.icon} style={styles.icon} />
          <Text style={[styles.caption, { fontSize: captionSize }]}>{t.caption}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function ShareWidget(actions: Actions): React.ReactElement {
  return (
    <View testID="ShareWidget">
      <Text style={styles.title}>分享是另一种赠予</Text>
      <View style={styles.divider} />
      <Targets actions={actions} captionSize={14} />
    </View>
  );
}

/**
 * The reader's panel: it fills its dialog with the panel at the bottom, on white; a tap above the
 * panel reaches the dialog's barrier, which closes it.
 */
export function ShareWebWidget(actions: Actions): React.ReactElement {
  return (
    <View style={styles.web} pointerEvents="box-none" testID="ShareWebWidget">
      <View style={styles.flex} pointerEvents="none" />
      <InsetView edges={BOTTOM_EDGE} style={styles.white} testID="ShareWebWidget-panel">
        <Text style={styles.title}>分享是另一种赠予</Text>
        <View style={styles.line} />
        <Targets actions={actions} captionSize={14} />
      </InsetView>
    </View>
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, alignSelf: 'stretch' },
  flex: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#333333', paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  line: { height: 0.5, backgroundColor: '#EEEEEE' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 16,
    backgroundColor: '#FFFFFF',
  },
  target: { alignItems: 'center' },
  icon: { width: 36, height: 36 },
  caption: { marginTop: 6, color: '#333333' },
});
