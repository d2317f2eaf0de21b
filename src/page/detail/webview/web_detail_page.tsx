import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useMountLifecycle, useOnce } from '../../../platform/store';
import { Image, Linking, Pressable, StyleSheet, View } from 'react-native';

import { Constants } from '../../../api/constants';
import { showDialog } from '../../../platform/dialog';
import { notificationPermission } from '../../../platform/notification_permission';
import { AppNavigator } from '../../../platform/router/navigator';
import { useBackInterceptor, useCurrentRoute } from '../../../platform/router/page_route';
import { Text } from '../../../platform/text';
import { isWebHostAddress } from '../../../util/web_host';
import { AppBar } from '../../../widget/app_bar';
import { NotificationPopView } from '../../../widget/notification_pop_view';
import { ShareWebWidget } from '../../../widget/share_widget';
import { ReaderWebView } from './reader_web_view';
import { WebDetailPageState, type LoadStatus, type ReaderHost } from './web_detail_page_state';
import { appBarTitle, showShareButton } from './web_navigation';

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

function openOutside(url: string): void {
  if (opensOutside(url)) void Linking.openURL(url).catch(() => {});
}

function useReader(props: Props): WebDetailPageState {
  const route = useCurrentRoute();
  const state = useOnce(() => {
    // The sheet's buttons reach the reader they were opened from.
    let reader: WebDetailPageState | null = null;
    const host: ReaderHost = {
      isRouteActive: () => !route || AppNavigator.routes().some((r) => r.key === route.key),
      isTop: () => !route || AppNavigator.currentRoute()?.key === route.key,
      pop: () => void AppNavigator.pop(),
      openNativePage: (page) => {
        // One place where the reader names native routes.
        void Promise.resolve()
          .then(() => AppNavigator.navigateTo(null, `/${page.kind}/${page.id}`))
          .catch(() => {});
      },
      openOutside,
      replaceWithReader: (url, title) =>
        void AppNavigator.pushReplacement(<WebDetailPage url={url} title={title} />, { name: null }),
      clearCookies: async () => true,
      showShareSheet: () => {
        showDialog((close) => (
          <ShareWebWidget
            onSession={() => {
              close();
              reader?.shareFromSheet('appmessage', 0);
            }}
            onTimeline={() => {
              close();
              reader?.shareFromSheet('timeline', 0);
            }}
            onWeibo={() => {
              close();
              reader?.shareFromSheet('weibo', 0);
            }}
          />
        ));
      },
      showNotificationPrompt: () => {
        showDialog(
          (close) => (
            <NotificationPopView
              title="开启消息通知"
              content="及时获得重要的消息提醒"
              image="notification_tips_icon"
              onClose={() => close()}
            />
          ),
          { barrierDismissible: false },
        );
      },
      notificationsGranted: () => notificationPermission.isGranted(),
    };
    const s: WebDetailPageState = new WebDetailPageState(props, host);
    reader = s;
    return s;
  });
  // Once per real mount: StrictMode's rehearsed unmount must not close the reader's streams.
  useMountLifecycle(
    () => state.initState(),
    () => state.dispose(),
  );
  return state;
}

function useStream<T>(subscribe: (l: (v: T) => void) => () => void, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => subscribe(setValue), [subscribe]);
  return value;
}

/** The in-app web reader. Only the web host's own pages are shown inside the app. */
export function WebDetailPage(props: Props): React.ReactElement {
  const inside = isWebHostAddress(props.url);
  return inside ? <Reader {...props} /> : <Outside url={props.url} title={props.title ?? ''} />;
}

function Reader(props: Props): React.ReactElement {
  const state = useReader(props);
  const url = useStream<string>(
    useMemo(
      () => (l) =>
        state.urlController.listen((u) => {
          state.setAppBarTitle(u);
          l(u);
        }),
      [state],
    ),
    state.currentUrl,
  );
  const status = useStream<LoadStatus>(
    useMemo(() => (l) => state.statusController.listen(l), [state]),
    state.loadStatus,
  );
  useSyncExternalStore(
    (l) => state.audioFloatController.listen(() => l()),
    () => state.isSpeaking,
  );
  useBackInterceptor(() => state.onBackPressed().then((close) => !close));
  const title = appBarTitle(url, state.webTitle);
  const progress = status.progress;
  return (
    <View style={styles.page} testID="page-WebDetailPage">
      <AppBar
        title={title}
        right={
          showShareButton(url) ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="分享"
              onPress={() => state.onShareButton()}
            >
              <Image source={require('../../../../asset/image/toolbar_share.png')} style={styles.share} />
            </Pressable>
          ) : null
        }
      />
      {status.networkError ? (
        <Pressable
          accessibilityRole="button"
          style={styles.center}
          onPress={() => state.retry()}
          testID="reader-offline"
        >
          <Image source={require('../../../../asset/image/network_error.png')} />
        </Pressable>
      ) : (
        <View style={styles.page}>
          {progress !== 1.0 ? (
            <View style={styles.track} testID="reader-progress">
              <View style={[styles.bar, { width: `${(progress <= 0 ? 0.05 : progress) * 100}%` }]} />
            </View>
          ) : null}
          <ReaderWebView
            initialUrl={props.url}
            userAgent={`${Constants.webUserAgent ?? ''} vexlo/${Constants.appVersion}`}
            onViewCreated={(c) => state.onViewCreated(c)}
            navigationDelegate={(r) => state.navigationDelegate(r)}
            onPageStarted={(u) => state.onPageStarted(u)}
            onPageFinished={(u) => state.onPageFinished(u)}
            onProgress={(p) => state.onProgress(p)}
            onWebResourceError={(e) => state.onWebResourceError(e)}
            onSelectText={(u, t) => state.onSelectText(u, t)}
            onScrollChanged={(x, y) => state.onScrollChanged(x, y)}
          />
        </View>
      )}
    </View>
  );
}

function Outside({ url, title }: { url: string; title: string }): React.ReactElement {
  return (
    <View style={styles.page} testID="page-WebDetailPage">
      <AppBar title={title} />
      <View style={styles.outside}>
        <Text style={styles.note}>{opensOutside(url) ? '该链接将在浏览器中打开' : '该链接无法打开'}</Text>
        <Text style={styles.url} numberOfLines={3}>
          {url}
        </Text>
        {opensOutside(url) ? (
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => openOutside(url)}>
            <Text style={styles.buttonText}>在浏览器中打开</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  track: { height: 2, backgroundColor: '#EEEEEE' },
  bar: { height: 2, backgroundColor: '#D37957' },
  share: { width: 24, height: 24, margin: 8 },
  outside: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 15, color: '#333' },
  url: { marginTop: 8, fontSize: 12, color: '#999', textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#D37957',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
