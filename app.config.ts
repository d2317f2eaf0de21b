import type { ExpoConfig } from 'expo/config';

// Every deployment setting comes from the environment; the defaults point at the
// stand-in service on loopback so a fresh clone runs with no configuration.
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
    apiHost: env('TARVELON_API_HOST', 'http://127.0.0.1:8091'),
    webHost: env('TARVELON_WEB_HOST', 'http://localhost:8092'),
    downloadHost: env('TARVELON_DOWNLOAD_HOST', 'http://localhost:8092'),
    updateAddress: env('TARVELON_UPDATE_ADDRESS', 'http://localhost:8092/download'),
    wechatAppId: env('TARVELON_WECHAT_APP_ID', 'wx0000000000000000'),
    weiboAppKey: env('TARVELON_WEIBO_APP_KEY', '0000000000'),
    xfAppId: env('TARVELON_XF_APP_ID', '00000000'),
    jpushAppKey: env('TARVELON_JPUSH_APP_KEY', '000000000000000000000000'),
    appStoreHost: env('TARVELON_APP_STORE_HOST', 'apps.apple.com'),
    appStoreId: env('TARVELON_APP_STORE_ID', '0000000000'),
    contactEmail: env('TARVELON_CONTACT_EMAIL', 'service@tarvelon.example'),
    contactPhone: env('TARVELON_CONTACT_PHONE', '400-000-0000'),
    // The browser build behaves as one of the two phone platforms.
    webActsAs: env('TARVELON_WEB_ACTS_AS', 'android'),
  },
};

export default config;
