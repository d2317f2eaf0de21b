import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../platform/text';

import { KeyValueStore } from '../../platform/kv_store';
import { debugPrint } from '../../platform/log';
import { useMountLifecycle } from '../../platform/store';
import { AppNavigator } from '../../platform/router/navigator';
import { deepLinkPathAndQuery, readDeepLink } from '../../plugins/tovel_linked_me';
import { linkedMe, openLinkTarget } from '../../util/common_util';
import { AppUpdateManager } from '../../widget/app_update';
import { RouteGenerator } from '../route/route_generator';
import { routePath } from '../route/route_table';
import { checkRedirect } from './main_redirect';
import type { MainRedirect } from './main_redirect';

type Props = { url?: string | null; title?: string };

/** Carries out a redirect. The tabs are not built yet: a tab path shows this page as it is. */
async function applyRedirect(redirect: MainRedirect): Promise<void> {
  switch (redirect.kind) {
    case 'none':
    case 'tab':
      return;
    case 'checkLogin': {
      const token = (await KeyValueStore.getInstance()).get('token');
      if (typeof token === 'string' && token !== '') return;
      await AppNavigator.navigateTo(null, routePath('login', { url: null }), { clearStack: true });
      return;
    }
    case 'link':
      if (redirect.target.kind === 'webReader') {
        await RouteGenerator.goWebPage(null, redirect.title, redirect.target.url);
        return;
      }
      openLinkTarget(null, redirect.target);
  }
}

const redirect = (url: string | null, title: string | null) =>
  void applyRedirect(checkRedirect(url, title)).catch((e: unknown) => debugPrint(e));

/** The tab container. Its tabs come with their own pages; a redirect opens once. */
export function MainPage({ url, title }: Props): React.ReactElement {
  // Once per real mount: StrictMode's rehearsed remount must not ask twice or open the page twice.
  const subscription = React.useRef<{ cancel(): void } | null>(null);
  useMountLifecycle(
    () => {
      void AppUpdateManager.checkUpdate(null);
      if (url) redirect(url, title ?? null);
      subscription.current = linkedMe.linkToPage.listen((model) => {
        const link = readDeepLink(model.url);
        if (link.kind === 'path') redirect(deepLinkPathAndQuery(link), title ?? null);
        else debugPrint('deep link refused: ', link.reason);
      });
    },
    () => {
      subscription.current?.cancel();
      subscription.current = null;
    },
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
  tabs: {
    flexDirection: 'row',
    height: 56,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#EEE',
  },
  tab: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 56,
    fontSize: 13,
    color: '#999',
  },
  tabActive: { color: '#D37957', fontWeight: '600' },
});
