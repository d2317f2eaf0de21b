import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../platform/text';
import { textOf } from '../site_link';

export function RecommendsNewsItem(props: {
  title: string | null;
  author: string | null;
  date: string | null;
  viewsCount: number | null;
}): React.ReactElement {
  const author = textOf(props.author);
  return (
    <View style={styles.box} testID="news-item">
      <Text style={styles.title}>{textOf(props.title)}</Text>
      <View style={styles.row}>
        {author === '' ? null : <Text style={[styles.meta, styles.author]}>{author}</Text>}
        <Text style={styles.meta}>{textOf(props.date)}</Text>
        <View style={styles.flex} />
        <Text style={styles.meta}>{`${textOf(props.viewsCount)}人阅读`}</Text>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  box: { paddingHorizontal: 15, paddingTop: 16 },
  title: { fontSize: 16, lineHeight: 24, color: '#333333' },
  row: { flexDirection: 'row', marginTop: 12 },
  meta: { fontSize: 12, lineHeight: 20, color: '#999999' },
  author: { marginRight: 20 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginTop: 16 },
});
