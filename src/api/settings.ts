import ExpoConstants from 'expo-constants';

import defaultSettings from './default_settings.json';

// Deployment settings. Phones read them from the app config; the browser build can also be
// handed them at run time by the page that serves it (window.__TARVELON_CONFIG__), so one
// export can run against any host.
export type Settings = {
  apiHost: string;
  webHost: string;
  downloadHost: string;
  updateAddress: string;
  wechatAppId: string;
  weiboAppKey: string;
  xfAppId: string;
  /** The push service's application key. */
  jpushAppKey: string;
  appStoreHost: string;
  appStoreId: string;
  contactEmail: string;
  contactPhone: string;
  webActsAs: 'android' | 'ios';
  /** "true" only in browser tests: exposes test entries (src/util/test_hooks). */
  testHooks: string;
};

// The defaults are data, so that the app config (app.config.ts) reads the same ones.
const defaults: Settings = {
  ...defaultSettings,
  webActsAs: defaultSettings.webActsAs === 'ios' ? 'ios' : 'android',
};

function readSettings(): Settings {
  const extra = (ExpoConstants.expoConfig?.extra ?? {}) as Partial<Record<keyof Settings, unknown>>;
  const injected = (globalThis as { __TARVELON_CONFIG__?: Partial<Record<keyof Settings, unknown>> })
    .__TARVELON_CONFIG__;
  const out: Record<string, unknown> = { ...defaults };
  for (const source of [extra, injected ?? {}]) {
    for (const key of Object.keys(defaults) as (keyof Settings)[]) {
      const v = source[key];
      if (typeof v === 'string' && v !== '') out[key] = v;
    }
  }
  if (out.webActsAs !== 'ios') out.webActsAs = 'android';
  for (const key of ['apiHost', 'webHost', 'downloadHost'] as const) {
    out[key] = String(out[key]).replace(/\/+$/, '');
  }
  return out as Settings;
}

export const settings: Settings = readSettings();

/** Tests change settings in place; nothing in the app does. */
export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}

export const apiOrigin = (): string => new URL(settings.apiHost).origin;
export const webOrigin = (): string => new URL(settings.webHost).origin;
