import type { ExpoConfig } from 'expo/config';

import defaultSettings from './src/api/default_settings.json';

// Every deployment setting comes from the environment, else its default (src/api/default_settings.json).
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: 'Tarvelon',
  slug: 'tarvelon',
  version: '2.3.9',
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single' },
  android: { package: 'com.tarvelon.app' },
  ios: { bundleIdentifier: 'com.tarvelon.app' },
  extra: {
    apiHost: env('TARVELON_API_HOST', defaultSettings.apiHost),
    webHost: env('TARVELON_WEB_HOST', defaultSettings.webHost),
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

export default config;
