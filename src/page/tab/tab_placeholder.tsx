import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/text';
import { useTabScrollHandlers } from './tab_scroll';

// A tab's body until its own page comes: its title over a list long enough to scroll, so the
// container's rules (scroll position kept per tab, the mini player's scroll rule) hold already.

const ROWS = Array.from({ length: 30 }, (_, i) => i + 1);

export function TabPlaceholder({ name, title }: { name: string; title: string }): React.ReactElement {
  const scroll = useTabScrollHandlers();
  return (
    <View style={styles.page} testID={`page-${name}`}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <ScrollView {...scroll} focusable testID={`tab-scroll-${name}`} contentContainerStyle={styles.list}>
        <Text style={styles.note}>内容即将上线</Text>
        {ROWS.map((n) => (
          <View key={n} style={styles.row}>
            <Text style={styles.rowText}>{`${title} ${n}`}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 48, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: '#EEE' },
  title: { fontSize: 18, fontWeight: '600', color: '#333' },
  list: { paddingBottom: 24 },
  note: { padding: 16, fontSize: 14, color: '#999' },
  row: { height: 64, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: '#F2F2F2' },
  rowText: { fontSize: 15, color: '#353535' },
});
