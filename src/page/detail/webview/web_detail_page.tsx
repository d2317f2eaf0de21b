import React from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../platform/text';

import { isWebHostAddress } from '../../../util/web_host';
import { AppBar } from '../../../widget/app_bar';
import { WebFrame } from '../../../widget/web_frame';

type Props = { url: string; title?: string | null; type?: number };

/** Only web addresses leave the app: a script or data address would run with the app's rights. */
export function opensOutside(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The in-app web reader. Only the web host's own pages are shown inside the app. */
export function WebDetailPage({ url, title }: Props): React.ReactElement {
  const inside = isWebHostAddress(url);
  return (
    <View style={styles.page} testID="page-WebDetailPage">
      <AppBar title={title ?? ''} />
      {inside ? (
        <WebFrame url={url} />
      ) : (
        <View style={styles.outside}>
          <Text style={styles.note}>{opensOutside(url) ? '该链接将在浏览器中打开' : '该链接无法打开'}</Text>
          <Text style={styles.url} numberOfLines={3}>
            {url}
          </Text>
          {opensOutside(url) ? (
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => void Linking.openURL(url).catch(() => {})}
            >
              <Text style={styles.buttonText}>在浏览器中打开</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  outside: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 15, color: '#333' },
  url: { marginTop: 8, fontSize: 12, color: '#999', textAlign: 'center' },
  button: { marginTop: 20, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, backgroundColor: '#D37957' },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
