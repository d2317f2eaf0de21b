import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { hostSetting, isHttps } from './scripts/phone_hosts';
import defaultSettings from './src/api/default_settings.json';

// Every deployment setting comes from the environment, else its default (src/api/default_settings.json).
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const apiHost = hostSetting('TARVELON_API_HOST');
const webHost = hostSetting('TARVELON_WEB_HOST');
// Only the stand-in runs on plain http; a build on https hosts needs no exception for it.
const httpsOnly = isHttps(apiHost) && isHttps(webHost);
// The web host's own links open the app once the site vouches for it (assetlinks.json and
// apple-app-site-association); the stand-in's http host gets the scheme alone.
const linkHost = isHttps(webHost) ? new URL(webHost).hostname : null;

const withoutCleartext: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    for (const app of c.modResults.manifest.application ?? []) {
      app.$['android:usesCleartextTraffic'] = 'false';
    }
    return c;
  });

const config: ExpoConfig = {
  name: 'Tarvelon',
  slug: 'tarvelon',
  version: '2.3.9',
  orientation: 'portrait',
  scheme: 'tarvelon',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single' },
  android: {
    package: 'com.tarvelon.app',
    ...(linkHost && {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: linkHost }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    }),
  },
  ios: {
    bundleIdentifier: 'com.tarvelon.app',
    ...(linkHost && { associatedDomains: [`applinks:${linkHost}`] }),
    // The bare template's policy: local networking (the bundler in development), nothing else in the clear.
    ...(httpsOnly && {
      infoPlist: { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true } },
    }),
  },
  plugins: [
    // Course audio goes on behind the lock screen (iOS) and past the background limit (Android's
    // media-playback service); the app never records.
    [
      'expo-audio',
      { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
    ],
    // The gallery only saves pictures; it never reads the library.
    [
      'expo-media-library',
      { photosPermission: false, savePhotosPermission: '用于将图片保存到您的相册', granularPermissions: [] },
    ],
    'expo-screen-orientation',
    // No biometric prompt guards the stored values.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-video',
    'expo-notifications',
  ],
  extra: {
    apiHost,
    webHost,
    downloadHost: env('TARVELON_DOWNLOAD_HOST', defaultSettings.downloadHost),
    updateAddress: env('TARVELON_UPDATE_ADDRESS', defaultSettings.updateAddress),
    wechatAppId: env('TARVELON_WECHAT_APP_ID', defaultSettings.wechatAppId),
    weiboAppKey: env('TARVELON_WEIBO_APP_KEY', defaultSettings.weiboAppKey),
    xfAppId: env('TARVELON_XF_APP_ID', defaultSettings.xfAppId),
    jpushAppKey: env('TARVELON_JPUSH_APP_KEY', defaultSettings.jpushAppKey),
    appStoreHost: env('TARVELON_APP_STORE_HOST', defaultSettings.appStoreHost),
    appStoreId: env('TARVELON_APP_STORE_ID', defaultSettings.appStoreId),
    contactEmail: env('TARVELON_CONTACT_EMAIL', defaultSettings.contactEmail),
    contactPhone: env('TARVELON_CONTACT_PHONE', defaultSettings.contactPhone),
    // The browser build behaves as one of the two phone platforms.
    webActsAs: env('TARVELON_WEB_ACTS_AS', defaultSettings.webActsAs),
  },
};

export default httpsOnly ? withoutCleartext(config) : config;
