import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/text';

import { AppBar } from './app_bar';

/**
 * A complete page (top bar, back navigation) for screens whose content is still to come, so
 * every route already leads somewhere.
 */
export function placeholderPage<P extends object>(name: string, title: string) {
  function Page(props: P): React.ReactElement {
    const detail = Object.entries(props)
      .filter(([, v]) => v !== undefined && v !== null && v !== '' && typeof v !== 'object')
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join('\n');
    return (
      <View style={styles.page} testID={`page-${name}`}>
        <AppBar title={title} />
        <View style={styles.body}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.note}>内容即将上线</Text>
          {detail ? <Text style={styles.detail}>{detail}</Text> : null}
        </View>
      </View>
    );
  }
  Page.displayName = name;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, color: '#333', fontWeight: '600' },
  note: { marginTop: 8, fontSize: 14, color: '#999' },
  detail: { marginTop: 16, fontSize: 12, color: '#BBB', textAlign: 'center' },
});
