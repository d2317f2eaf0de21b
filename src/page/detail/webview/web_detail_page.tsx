/*
 * Decides whether an address is shown inside the app, and draws the reader around the web view.
 * `WebDetailPage` gives pages of the web host to `Reader` and the rest to `Outside`. `useReader`
 * makes one `WebDetailPageState` for a mounted page and hands it a host, the callbacks through
 * which it reaches routes, dialogs and the system. Web view events go into the state's methods,
 * and its changes come back over streams from which `Reader` redraws. The state is built during
 * render, started at mount and disposed at unmount, in that order.
 */
import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useMountLifecycle, useOnce } from '../../../platform/store';
import { AppState, Image, Linking, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { settings } from '../../../api/settings';
import { showDialog } from '../../../platform/dialog';
import { notificationPermission } from '../../../platform/notification_permission';
import { AppNavigator } from '../../../platform/router/navigator';
import { InsetView, useSafeInsets } from '../../../platform/safe_area';
import type { Edge } from '../../../platform/safe_area';
import { useBackInterceptor, useCurrentRoute } from '../../../platform/router/page_route';
import { Text } from '../../../platform/text';
import { IOSComment } from '../../../plugins/ios_comment';
import { audioFloating } from '../../../util/audio_floating_style';
import { CommonUtil } from '../../../util/common_util';
import { imgT } from '../../../util/image_util';
import { isWebHostAddress } from '../../../util/web_host';
import { AppBar } from '../../../widget/app_bar';
import { AppUpdateManager } from '../../../widget/app_update';
import { showCustomBottomSheetCustom } from '../../../widget/custom_bottom_sheet';
import { pushFadeRoute } from '../../../widget/fade_route';
import { BottomActionButtonLocation } from '../../../widget/floating_location';
import { FloatingSlot } from '../../../widget/floating_slot';
import { Gallery } from '../../../widget/gallery';
import { showNotificationPrompt } from '../../../widget/notification_pop_view';
import { ShareWebWidget } from '../../../widget/share_widget';
import { routePath } from '../../route/route_table';
import { RouteGenerator } from '../../route/route_generator';
import { FontSizeSheet } from './font_size_sheet';
import { leaveFullScreen, toggleFullScreen } from './full_screen';
import { RatingDialog } from './rating_dialog';
import { clearReaderCookies, ReaderWebView, chooseHybridAndroidWebView } from './reader_web_view';
import { WebDetailPageState, type LoadStatus, type ReaderHost } from './web_detail_page_state';
import { appBarTitle, isSystemLink, showAudioIcon, showShareButton } from './web_navigation';
import { errorPictures } from '../../error_page/error_pictures';

type Props = { url: string; title?: string | null; type?: number };

/** Only web addresses leave the app: a script or data address would run with the app's rights. */
export function opensOutside(url: string): boolean {
  // With no base given, `new URL` throws on a bare path such as '/a?b=1', and the catch turns that
  // into false. 'javascript:alert(1)' does parse, but its protocol is neither of the two.
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Web addresses go to the browser; telephone, mail and message links to their apps. */
function openOutside(url: string): void {
  // `openURL` rejects when the system cannot open the link; the empty catch keeps that from
  // becoming an unhandled rejection, and the page stays as it is.
  if (opensOutside(url) || isSystemLink(url)) void Linking.openURL(url).catch(() => {});
}

/**
 * The state is built inside `useOnce` from the props of that render. Another address therefore
 * needs another page, which is how `replaceWithReader` shows one.
 */
function useReader(props: Props): WebDetailPageState {
  const route = useCurrentRoute();
  const state = useOnce(() => {
    // The sheet's buttons reach the reader they were opened from.
    let reader: WebDetailPageState | null = null;
    const host: ReaderHost = {
      // Active means still somewhere in the navigator's stack, even beneath other pages, while
      // `isTop` asks for the current route. Routes are compared by key. A page rendered without a
      // route around it, as in a test, counts as both.
      isRouteActive: () => !route || AppNavigator.routes().some((r) => r.key === route.key),
      isTop: () => !route || AppNavigator.currentRoute()?.key === route.key,
      pop: () => void AppNavigator.pop(),
      // The work starts inside `then`, so an error thrown at once by `routePath` or `navigateTo`
      // ends in the same catch as a later rejection. A page of kind 'course' passes its id as it
      // is; any other kind opens the activity route with the id as a string.
      openNativePage: (page) => {
        // One place where the reader names native routes.
        void Promise.resolve()
          .then(() =>
            AppNavigator.navigateTo(
              null,
              page.kind === 'course'
                ? routePath('course', { courseId: page.id })
                : routePath('activity', { id: String(page.id) }),
            ),
          )
          .catch(() => {});
      },
      openOutside,
      // The new reader takes this route's place, so going back from it does not return to this
      // page.
      replaceWithReader: (url, title) =>
        void AppNavigator.pushReplacement(<WebDetailPage url={url} title={title} />, { name: null }),
      clearCookies: () => clearReaderCookies(),
      chooseHybridWebView: chooseHybridAndroidWebView,
      showShareSheet: (kind) => {
        showDialog((close) => (
          <ShareWebWidget
            onSession={() => {
              // The dialog is told to close before the share starts, in all three handlers.
              // `reader` is read at the tap, long after it was assigned below.
              close();
              reader?.shareFromDialog('appmessage', kind);
            }}
            onTimeline={() => {
              close();
              reader?.shareFromDialog('timeline', kind);
            }}
            onWeibo={() => {
              close();
              reader?.shareFromDialog('weibo', kind);
            }}
          />
        ));
      },
      showFontSheet: () => {
        if (!reader) return;
        // A constant copy keeps the non-null type inside the closure, where TypeScript would not
        // trust the variable that is assigned further down.
        const r = reader;
        void showCustomBottomSheetCustom(null, (close) => <FontSizeSheet state={r} close={() => close()} />);
      },
      openGallery: (current, images) =>
        void pushFadeRoute(<Gallery current={current} list={images} />).catch(() => {}),
      toggleFullScreen: () => void toggleFullScreen(),
      leaveFullScreen,
      checkAppVersion: (address) => AppUpdateManager.checkAppVersion(address),
      showRating: () => {
        showDialog((close) => (
          <RatingDialog
            onChoice={(choice) => {
              const action =
                choice === 'like' ? 'like_app' : choice === 'dislike' ? 'dislike_app' : 'ignore_app_rating';
              // All three choices are logged and close the dialog first; only then does praise or
              // a complaint open something more, and 'later' ends here.
              CommonUtil.logEvent(action, 'article/news/report');
              close();
              if (choice === 'like') void IOSComment.showCommentDialog().catch(() => {});
              if (choice === 'dislike')
                void RouteGenerator.goWebPage(null, '吐槽', `${settings.webHost}/feedback`).catch(() => {});
            }}
          />
        ));
      },
      showNotificationPrompt: () => {
        showNotificationPrompt({
          title: '开启消息通知',
          content: '及时获得重要的消息提醒',
          image: 'notification_tips_icon',
        });
      },
      notificationsGranted: () => notificationPermission.request(),
    };
    const s: WebDetailPageState = new WebDetailPageState(props, host);
    // The state needs the host to be built and the host's callbacks need the state, so the
    // variable is filled in afterwards. A callback that ran during the constructor would still
    // find null and do nothing with the reader.
    reader = s;
    return s;
  });
  // Once per real mount: StrictMode's rehearsed unmount must not close the reader's streams.
  useMountLifecycle(
    () => state.initState(),
    () => state.dispose(),
  );
  // The app's return to the foreground (in the browser: the page shown again).
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => state.didChangeAppLifecycleState(s));
    return () => sub.remove();
  }, [state]);
  return state;
}

/** A reader stream read as one value: what it held before the subscription counts too. */
function useStream<T>(listen: (l: () => void) => () => void, snapshot: () => T): T {
  // React compares snapshots with `Object.is`, so `snapshot` must return an equal value as long as
  // nothing has changed; a new object on each call would redraw without end. `listen` must keep
  // its identity too, or each render would subscribe again, which is why the callers wrap it in
  // `useMemo`.
  return useSyncExternalStore(listen, snapshot, snapshot);
}

/** The web reader. Only the web host's own pages are shown inside the app. */
export function WebDetailPage(props: Props): React.ReactElement {
  const inside = isWebHostAddress(props.url);
  return inside ? <Reader {...props} /> : <Outside url={props.url} title={props.title ?? ''} />;
}
// Hangs on the component itself, so it can be called without a mounted page. It repeats the host
// check, so another site's address does not reach the state class from here.
WebDetailPage.sendAhead = (props: Props) => {
  if (isWebHostAddress(props.url)) WebDetailPageState.sendAhead(props.url);
};

function Reader(props: Props): React.ReactElement {
  const state = useReader(props);
  const listenUrl = useMemo(() => (l: () => void) => state.urlController.listen(() => l()), [state]);
  // Until the state has a current address, the one from the props stands in, so the bar can choose
  // its title and buttons from the first frame.
  const url = useStream(listenUrl, () => state.currentUrl || props.url);
  // The page's title comes after its address (the script answer), on the same stream.
  const webTitle = useStream(listenUrl, () => state.webTitle);
  const listenStatus = useMemo(() => (l: () => void) => state.statusController.listen(() => l()), [state]);
  // Both fields are joined into a string, which compares by content: a status of no error at half
  // way becomes 'false|0.5' and causes a redraw only when one of the parts differs.
  const statusKey = useStream(
    listenStatus,
    () => `${state.loadStatus.networkError}|${state.loadStatus.progress}`,
  );
  const listenOpen = useMemo(() => (l: () => void) => state.webViewUrlController.listen(() => l()), [state]);
  const webViewUrl = useStream(listenOpen, () => state.webViewUrl);
  // Takes the key apart again: 'false|0.5' gives `networkError` false and `progress` 0.5.
  const status: LoadStatus = useMemo(() => {
    const [error, progress] = statusKey.split('|');
    return { networkError: error === 'true', progress: Number(progress) };
  }, [statusKey]);
  const listenUserAgent = useMemo(
    () => (l: () => void) => state.userAgentController.listen(() => l()),
    [state],
  );
  // Null until the agent is known. The web view is not rendered before that, because it receives
  // the agent when it is made.
  const userAgent = useStream(listenUserAgent, () => state.webViewUserAgent);
  // Every event of the mini player's stream rebuilds it from the reader's fields.
  const [, setFloatTick] = useState(0);
  // The number itself is not read. Counting up makes each event a real change, since React skips
  // an update that sets the same value.
  useEffect(() => state.audioFloatController.listen(() => setFloatTick((n) => n + 1)), [state]);
  // `onBackPressed` resolves to whether the page should close, and the interceptor is given the
  // opposite, so the answer is turned round.
  useBackInterceptor(() => state.onBackPressed().then((close) => !close));
  const title = appBarTitle(url, webTitle);
  const progress = status.progress;
  // A page's video in full screen turns the screen: the window's shape tells, whatever the lock said.
  const screen = useWindowDimensions();
  // Strictly wider than high: 844 by 390 is landscape, while a square window still counts as
  // portrait.
  const landscape = screen.width > screen.height;
  const insets = useSafeInsets();
  // The offline picture takes the place of the web view, so an error unmounts the view, and a tap
  // on the picture asks the state to retry. The progress track disappears at exactly 1.0; before
  // that a value of 0 or less is drawn as 5%, so the bar can be seen from the start, and 0.4 as
  // 40%. The floating card measures from the page height less the bottom inset, for example 844 -
  // 34 = 810.
  return (
    <View style={[styles.page, landscape && styles.dark]} testID="page-WebDetailPage">
      {/* The web view's arrival and its progress redraw the body, not the bar. */}
      <ReaderBar state={state} url={url} title={title} landscape={landscape} />
      <InsetView
        edges={landscape ? LANDSCAPE_EDGES : PORTRAIT_EDGES}
        style={styles.flex}
        testID="reader-body"
      >
        {status.networkError ? (
          <Pressable
            accessibilityRole="button"
            style={styles.center}
            onPress={() => state.retry()}
            testID="reader-offline"
          >
            <Image source={errorPictures.networkError} />
          </Pressable>
        ) : (
          <View style={styles.flex}>
            {progress !== 1.0 ? (
              <View style={styles.track} testID="reader-progress">
                <View style={[styles.bar, { width: `${(progress <= 0 ? 0.05 : progress) * 100}%` }]} />
              </View>
            ) : null}
            {userAgent !== null ? (
              <ReaderWebView
                initialUrl={webViewUrl}
                channels={state.channels}
                userAgent={userAgent}
                onViewCreated={(c) => state.onViewCreated(c)}
                navigationDelegate={(r) => state.navigationDelegate(r)}
                onPageStarted={(u) => state.onPageStarted(u)}
                onPageFinished={(u) => state.onPageFinished(u)}
                onProgress={(p) => state.onProgress(p)}
                onWebResourceError={(e) => state.onWebResourceError(e)}
                onSelectText={(u, t) => state.onSelectText(u, t)}
                onScrollChanged={(x, y) => state.onScrollChanged(x, y)}
              />
            ) : null}
          </View>
        )}
      </InsetView>
      <FloatingSlot
        location={BottomActionButtonLocation}
        contentBottom={(pageHeight) => pageHeight - insets.bottom}
        fullWidth
        testID="reader-floating"
      >
        {audioFloating.buildWebFloating(state.audioTitle, state.author, state.isPlaying, state.isSpeaking)}
      </FloatingSlot>
    </View>
  );
}

/**
 * `memo` compares these four props shallowly, and `state` stays the same object, so the bar
 * redraws only for a new address, title or orientation. A changing field of the state that is read
 * here during render would go stale; it has to come in as a prop.
 */
const ReaderBar = React.memo(function ReaderBar(props: {
  state: WebDetailPageState;
  url: string;
  title: string;
  landscape: boolean;
}): React.ReactElement {
  const { state, url, title, landscape } = props;
  // In landscape an empty view of height 0 stands in for the bar, so nothing but the body's own
  // 'top' edge keeps the content clear of the upper inset.
  return landscape ? (
    <View style={styles.noBar} testID="reader-no-app-bar" />
  ) : (
    <AppBar
      title={title}
      right={
        <View style={styles.actions}>
          {showAudioIcon(url) ? (
            <>
              <BarButton label="字体大小" testID="reader-font" onPress={() => state.showFontDialog()}>
                {imgT().getSvgImage('font_setting', 22, 22)}
              </BarButton>
              <BarButton label="听文章" testID="reader-listen" onPress={() => state.playArticleHandler()}>
                {imgT().getSvgImage('content_audio', 22, 22)}
              </BarButton>
            </>
          ) : null}
          {showShareButton(url) ? (
            <BarButton label="分享" testID="reader-share" onPress={() => state.onShareButton()}>
              <View style={styles.share}>{imgT().getSvgImage('toolbar_share', 22, 22)}</View>
            </BarButton>
          ) : null}
        </View>
      }
    />
  );
});

/** An icon button of the reader's app bar. */
function BarButton(props: {
  /**
   * The buttons show only an icon, so this text is the name a screen reader speaks.
   */
  label: string;
  testID: string;
  onPress: () => void;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onPress}
    >
      {props.children}
    </Pressable>
  );
}

// Portrait: the app bar keeps the top clear. Landscape: the body runs on under the bottom inset.
const PORTRAIT_EDGES: readonly Edge[] = ['left', 'right', 'bottom'];
const LANDSCAPE_EDGES: readonly Edge[] = ['top', 'left', 'right'];

/**
 * The note and the button follow the same test, so they cannot disagree. That test covers http and
 * https only: a page opened with 'tel:10086' shows the note that it cannot be opened, and no
 * button.
 */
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

/**
 * `dark` holds nothing but a background. It comes after `page` in the style array and so wins,
 * which turns the white page black in landscape and leaves the layout alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  track: { height: 2, backgroundColor: '#EEEEEE' },
  bar: { height: 2, backgroundColor: '#D37957' },
  share: { width: 24, height: 24, margin: 8, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
  dark: { backgroundColor: '#000000' },
  noBar: { height: 0 },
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
