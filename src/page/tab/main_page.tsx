import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../platform/text';

import { debugPrint } from '../../platform/log';
import { useMountLifecycle } from '../../platform/store';
import { CommonUtil } from '../../util/common_util';
import { webHostAddress } from '../../util/web_host';
import { AppUpdateManager } from '../../widget/app_update';

type Props = { url?: string | null; title?: string };

/** The tab container. Its tabs come with their own pages; a redirect opens once. */
export function MainPage({ url }: Props): React.ReactElement {
  // Once per real mount: StrictMode's rehearsed remount must not ask twice or open the page twice.
  useMountLifecycle(
    () => {
      void AppUpdateManager.checkUpdate(null);
      if (!url) return;
      try {
        CommonUtil.goCourseDetail(null, webHostAddress(url));
      } catch (e) {
        debugPrint(e);
      }
    },
    () => {},
  );
  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.header}>
        <Text style={styles.brand}>Tarvelon</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>欢迎来到 Tarvelon</Text>
        <Text style={styles.note}>精选课程与资讯即将呈现</Text>
      </View>
      <View style={styles.tabs}>
        {['精选', '连接', 'VIP', '我的'].map((t, i) => (
          <Text key={t} style={[styles.tab, i === 0 && styles.tabActive]}>
            {t}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  header: { height: 48, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  brand: { fontSize: 20, fontWeight: '700', color: '#D37957' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: '#333', fontWeight: '600' },
  note: { marginTop: 8, fontSize: 14, color: '#999' },
  tabs: { flexDirection: 'row', height: 56, backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: '#EEE' },
  tab: { flex: 1, textAlign: 'center', textAlignVertical: 'center', lineHeight: 56, fontSize: 13, color: '#999' },
  tabActive: { color: '#D37957', fontWeight: '600' },
});
