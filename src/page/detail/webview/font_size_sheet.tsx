// The reader's font-size sheet: four sizes, the chosen one highlighted, "完成" closes it.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../platform/text';
import type { WebDetailPageState } from './web_detail_page_state';

/**
 * A tap on a row only calls `selectFontSize` on the reader's state. The highlight moves when that
 * state sends the new index back through `fontSizeController`, so the sheet follows the reader and
 * not the press itself.
 */
export function FontSizeSheet({
  state,
  close,
}: {
  state: WebDetailPageState;
  close: () => void;
}): React.ReactElement {
  // Read from the state once, at mount, so that the right row is highlighted in the first frame;
  // later changes come through the listener below.
  const [index, setIndex] = useState(state.fontSizeIndex);
  // What `listen` returns becomes the effect's cleanup, so closing the sheet ends the subscription
  // and no index is set after the unmount.
  useEffect(() => state.fontSizeController.listen(setIndex), [state]);
  return (
    <View testID="font-size-sheet">
      <Text style={styles.title}>字体大小</Text>
      <ScrollView bounces>
        {state.fontSizeLabels.map((label, i) => (
          <View key={label}>
            {i > 0 ? <View style={styles.separator} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: i === index }}
              testID={`font-size-${i}`}
              onPress={() => state.selectFontSize(i)}
            >
              <Text style={[styles.row, { color: i === index ? '#D37957' : '#333333' }]}>{label}</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={close}>
        <Text style={styles.done}>完成</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    color: '#000000',
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 14,
    marginBottom: 10,
  },
  separator: { height: 1.5, backgroundColor: '#EEEEEE', marginHorizontal: 10 },
  row: { fontSize: 14, textAlign: 'center', paddingVertical: 18 },
  done: { fontSize: 15, color: '#D37957', textAlign: 'center', paddingVertical: 15 },
});
