import React from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { Text } from '../../platform/text';

import { Constants } from '../../api/constants';
import { settings } from '../../api/settings';
import { startLinkedMeEngine } from '../../native/deep_link_engine';
import { exitApp } from '../../platform/app_exit';
import { CupertinoAlertDialog, showDialog } from '../../platform/dialog';
import type { DialogHandle } from '../../platform/dialog';
import { KeyValueStore } from '../../platform/kv_store';
import { afterFirstFrame } from '../../platform/first_frame';
import { hideLaunchScreen } from '../../platform/launch_screen';
import { debugPrint } from '../../platform/log';
import { isAndroid } from '../../platform/os';
import { AppNavigator } from '../../platform/router/navigator';
import { useViewState, ViewState } from '../../platform/state_view';
import { analytics, linkedMe } from '../../util/common_util';
import { webHostAddress } from '../../util/web_host';
import { deepLinkPathAndQuery, readDeepLink } from '../../plugins/tovel_linked_me';
import { GuidePage } from '../route/lazy_pages';
import { routePath } from '../route/route_table';
import { launchPictureSize } from './launch_picture';

const splashPicture = require('../../../asset/icon2/splash.png');

export const PRIVACY_TITLE = '个人隐私保护引导';
export const PRIVACY_LINES = (): string[] => [
  '欢迎使用Tarvelon！在使用中我们可能需要您提供以下权限来获取更好的用户体验：',
  '1. 我们可能获取位置、MAC地址、IMEI号，用于推送热点新闻以及跟踪用户使用APP过程中出现的异常与崩溃',
  '2. 我们可能申请相机与相册权限，用于用户使用自己喜欢的头像',
  '3. 我们可能申请存储权限用于缓存图片与音视频',
  '4. 我们部分商品购买可能需要您填写地址以提供送货上门服务',
  '我们会采用各种安全技术来防护用户您的数据，我们不会对外共享或提供您的个人信息。您要有问题也可以联系我们:',
  `邮箱: ${settings.contactEmail}`,
  `电话: ${settings.contactPhone}`,
];

const LINK_COLOR = '#D37957';

export class _SplashPageState extends ViewState<object> {
  redirectUrl: string | null = null;
  store: KeyValueStore | null = null;
  private sub: { cancel(): void } | null = null;
  private privacy: DialogHandle<unknown> | null = null;

  override initState(): void {
    void analytics.logAppOpen();
    if (isAndroid()) {
      StatusBar.setTranslucent?.(true);
      StatusBar.setBackgroundColor?.('transparent');
      StatusBar.setBarStyle('dark-content');
    }
    this.sub = linkedMe.linkToPage.listen((model) => {
      const link = readDeepLink(model.url);
      if (link.kind === 'path') this.redirectUrl = deepLinkPathAndQuery(link);
      else debugPrint('deep link refused: ', link.reason);
    });
    // The deep-link engine hands over the link that opened the app once the first page
    // listens, as the vendor SDK does after start-up; the page goes on once it has.
    void this.decide(startLinkedMeEngine());
  }

  override dispose(): void {
    this.sub?.cancel();
    // The dialog is the page's: it does not outlive it.
    this.privacy?.close();
    hideLaunchScreen();
  }

  async decide(linkHandedOver: Promise<void>): Promise<void> {
    let firstRun = true;
    try {
      const store = await KeyValueStore.getInstance();
      this.store = store;
      try {
        await store.setInt('launch_count', (store.getInt('launch_count') ?? 0) + 1);
      } catch (e) {
        // A start that could not be counted still knows whether consent was given.
        debugPrint('splash launch count error ', e);
      }
      firstRun = store.getBool('first_install') !== true;
    } catch (e) {
      // Without a store there is no record of consent: ask again rather than stay on the splash.
      debugPrint('splash store error ', e);
    }
    await linkHandedOver;
    if (!this.mounted) return;
    // Whatever comes next must be seen, picture loaded or not.
    hideLaunchScreen();
    if (firstRun) {
      this.showPrivacyDialog();
      // The guide comes next: its code arrives while the notice is read, once it is drawn.
      afterFirstFrame(() =>
        GuidePage.load().catch((e: unknown) => debugPrint('guide code did not load ', e)),
      );
    } else {
      void AppNavigator.navigateTo(null, routePath('home', { url: this.redirectUrl }), { clearStack: true });
    }
  }

  showPrivacyDialog(): void {
    const open = (path: string) =>
      void AppNavigator.navigateTo(null, routePath('webview', { url: webHostAddress(path) }));
    this.privacy = showDialog(
      (close) => (
        <CupertinoAlertDialog
          testID="privacy-dialog"
          title={PRIVACY_TITLE}
          content={
            <View>
              <View style={{ height: 10 }} />
              <View style={{ maxHeight: 0.3 * Constants.screenHeight }}>
                <PrivacyScroll />
              </View>
              <View style={{ height: 10 }} />
              <Text style={styles.links}>
                如需了解更加详细的细节可以阅读{'\n'}
                <Text style={styles.link} onPress={() => open('/privacy')} accessibilityRole="link">
                  隐私政策
                </Text>
                {'  和  '}
                <Text style={styles.link} onPress={() => open('/service-provision')} accessibilityRole="link">
                  用户协议
                </Text>
              </Text>
            </View>
          }
          actions={[
            {
              label: '退出',
              textStyle: { color: '#666666' },
              onPress: () => exitApp(),
              testID: 'privacy-exit',
            },
            {
              label: '确定',
              testID: 'privacy-ok',
              onPress: () => {
                close();
                void this.consent();
              },
            },
          ]}
        />
      ),
      { barrierDismissible: false },
    );
  }

  async consent(): Promise<void> {
    try {
      const store = this.store ?? (await KeyValueStore.getInstance());
      await store.setBool('first_install', true);
    } catch (e) {
      debugPrint('splash store error ', e);
    }
    // The page's own timer: a page that has gone by then navigates nowhere.
    await this.delay(500);
    void AppNavigator.navigateTo(null, routePath('guide', {}), { clearStack: true });
  }

  build(): React.ReactNode {
    return (
      <View style={styles.page} testID="splash-page">
        <Image
          source={splashPicture}
          style={launchPictureSize()}
          resizeMode="cover"
          onLoad={hideLaunchScreen}
          onError={hideLaunchScreen}
        />
      </View>
    );
  }
}

function PrivacyScroll(): React.ReactElement {
  return (
    // Reachable by keyboard, so the notice can be scrolled without a pointer.
    <ScrollView testID="privacy-notice" focusable tabIndex={0} role="region" aria-label={PRIVACY_TITLE}>
      <Text style={styles.notice}>{PRIVACY_LINES().join('\n')}</Text>
    </ScrollView>
  );
}

export function SplashPage(): React.ReactElement {
  const state = useViewState(() => new _SplashPageState(), {});
  return <>{state.build()}</>;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  notice: { textAlign: 'left', fontSize: 13, lineHeight: 19, color: '#333' },
  links: { fontSize: 14, lineHeight: 14 * 1.42, color: '#333' },
  link: { color: LINK_COLOR },
});
