import { registerRootComponent } from 'expo';
import React, { StrictMode, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './platform/text';

import { settings } from './api/settings';
import { registerEngineLoaders } from './native/engine_loaders';
import { Application } from './page/launch/application';
import { Routes } from './page/route/routes';
import { setExitScreen } from './platform/app_exit';
import { BlocConfig } from './platform/bloc';
import { DialogHost, notifyRoutesChanged, setTopRouteKeyProvider } from './platform/dialog';
import { installGlobalErrorHandler } from './platform/error_capture';
import { setZoneHandler } from './platform/zone';
import { afterFirstFrame } from './platform/first_frame';
import { startInstance } from './platform/lazy_instance';
import { FrameworkError, FrameworkErrorBoundary } from './platform/framework_error';
import { debugPrint } from './platform/log';
import { AppNavigator } from './platform/router/navigator';
import type { AppRoute, NavigatorObserver } from './platform/router/navigator';
import { AppNavigatorView } from './platform/router/navigator_view';
import { PathRouter } from './platform/router/path_router';
import { renderRoot } from './platform/root_render';
import { SafeAreaRoot } from './platform/safe_area';
import { Firebase, FirebaseCrashlytics } from './platform/sdk/firebase';
import { weChat } from './platform/sdk/wechat';
import { ToastOverlay } from './platform/toast';
import { SimpleBlocObserver } from './simple_bloc_delegate';
import { analytics, CommonUtil, linkedMe, routeObserver } from './util/common_util';
import { HistoryLimit } from './util/history_limit';
import { LogUtil } from './util/log_util';

/** The guarded zone's handler: every uncaught error of the process ends here. */
export function zoneErrorHandler(error: unknown, stack: string | undefined): void {
  if (error !== null && error !== undefined && String(error).includes('Error 6017')) {
    debugPrint('Jpush setAlias Error');
    void LogUtil.logEvent(LogUtil.JPUSH_ERROR_LOG, { errorMsg: String(error) });
  }
  void FirebaseCrashlytics.instance.recordError(error, stack ?? null);
}

/** Reports the name of each named page as the current screen. */
export class AnalyticsRouteObserver implements NavigatorObserver {
  didPush(route: AppRoute): void {
    if (route.name) void analytics.setCurrentScreen({ screenName: route.name });
  }
  didPop(_route: AppRoute, previousRoute: AppRoute | null): void {
    if (previousRoute?.name) void analytics.setCurrentScreen({ screenName: previousRoute.name });
  }
  didReplace(newRoute: AppRoute | null): void {
    if (newRoute?.name) void analytics.setCurrentScreen({ screenName: newRoute.name });
  }
}

/** Keeps dialogs with the page they were opened on. */
class DialogRouteObserver implements NavigatorObserver {
  didPush(): void {
    notifyRoutesChanged();
  }
  didPop(): void {
    notifyRoutesChanged();
  }
  didRemove(): void {
    notifyRoutesChanged();
  }
  didReplace(): void {
    notifyRoutesChanged();
  }
}

const SHARE_INFO_DELAY_MS = 2000;

export class TarvelonApp {
  constructor() {
    // Phones only: a browser locks the orientation only in full screen and drops the lock when
    // it leaves, so at start there is nothing to lock (and no chunk to fetch).
    if (Platform.OS !== 'web')
      void import('./platform/portrait_lock').then((o) => o.lockPortrait()).catch(() => {});
    const router = new PathRouter();
    Routes.configureRoutes(router);
    Application.router = router;
    setTopRouteKeyProvider(() => AppNavigator.currentRoute()?.key ?? null);
    this._init();
  }

  private _init(): void {
    // The SDK set-up and the share configuration (wxShare.json) wait until the first frame is drawn.
    afterFirstFrame(() => {
      void weChat
        .registerWxApi({
          appId: settings.wechatAppId,
          doOnAndroid: true,
          doOnIOS: true,
          universalLink: `${settings.webHost}/`,
        })
        .catch((e: unknown) => zoneErrorHandler(e, undefined));
      // Only a share needs it: it comes once the first screen has settled, so neither it nor
      // the server client's code competes with the launch pages.
      setTimeout(() => {
        void CommonUtil.requestShareInfo().catch((e: unknown) => zoneErrorHandler(e, undefined));
      }, SHARE_INFO_DELAY_MS);
    });
    void (async () => {
      await Firebase.initializeApp();
      await FirebaseCrashlytics.instance.setCrashlyticsCollectionEnabled(true);
      const previous = FrameworkError.onError;
      FrameworkError.onError = async (details) => {
        await FirebaseCrashlytics.instance.recordFlutterError(details);
        await previous(details);
      };
    })().catch((e: unknown) => zoneErrorHandler(e, undefined));
  }

  build(): React.ReactElement {
    return (
      <SafeAreaRoot>
        <ToastOverlay>
          <FrameworkErrorBoundary>
            <AppNavigatorView
              initialRoute={Routes.root}
              observers={[
                routeObserver,
                new HistoryLimit(),
                new AnalyticsRouteObserver(),
                new DialogRouteObserver(),
              ]}
            />
            <DialogHost />
          </FrameworkErrorBoundary>
        </ToastOverlay>
      </SafeAreaRoot>
    );
  }
}

let started: Promise<TarvelonApp> | null = null;
/** The app once main is done: a root view drawn after that shows it from its first frame. */
let startedApp: TarvelonApp | null = null;

/** The entry point: Firebase first, then the observer, the zone, and the root view. */
export function main(): Promise<TarvelonApp> {
  started ??= (async () => {
    await Firebase.initializeApp();
    BlocConfig.observer = new SimpleBlocObserver();
    installGlobalErrorHandler(zoneErrorHandler);
    setZoneHandler(zoneErrorHandler);
    // The store-rating, gallery, audio and read-aloud engines start on their first call.
    registerEngineLoaders();
    // Deep links may arrive before any page listens.
    startInstance(linkedMe);
    // Browser tests only: their door into the app is a chunk no real run fetches.
    if (settings.testHooks === 'true') void import('./util/test_hooks').then((m) => m.installTestHooks());
    return new TarvelonApp();
  })();
  void started.then((app) => {
    startedApp = app;
  });
  return started;
}

function Farewell(props: { onRestart: () => void }): React.ReactElement {
  return (
    <View style={styles.farewell} testID="app-exited">
      <Text style={styles.farewellText}>您已退出 Tarvelon</Text>
      <Pressable accessibilityRole="button" testID="app-restart" onPress={props.onRestart}>
        <Text style={styles.farewellNote}>重新打开</Text>
      </Pressable>
    </View>
  );
}

/** Starting again where the app could not end itself: a fresh start from the splash page. */
function restart(): void {
  void AppNavigator.navigateTo(null, Routes.root, { clearStack: true });
}

/** Registered at once (the platform asks for it when the bundle has run); shows the app once main is done. */
function Root(): React.ReactElement | null {
  const [app, setApp] = useState<TarvelonApp | null>(() => startedApp);
  const [exited, setExited] = useState(false);
  useEffect(() => {
    setExitScreen(() => setExited(true));
    void main().then(setApp);
  }, []);

  if (exited)
    return (
      <Farewell
        onRestart={() => {
          restart();
          setExited(false);
        }}
      />
    );
  return app ? app.build() : null;
}

/**
 * StrictMode: in development and tests React rehearses every unmount and mount, so a view
 * that leaks a timer or subscription shows it; the production export runs no such checks.
 */
function StrictRoot(): React.ReactElement {
  return (
    <StrictMode>
      <Root />
    </StrictMode>
  );
}

/**
 * The entry: main's work is begun before the root view is registered, so that it is done by the
 * time the platform first draws the view.
 */
export function start(): void {
  void main();
  renderRoot(() => registerRootComponent(StrictRoot));
}

const styles = StyleSheet.create({
  farewell: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  farewellText: { fontSize: 18, color: '#333' },
  farewellNote: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 8, fontSize: 15, color: '#D37957' },
});
