import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { checkReleaseHosts } from './phone_hosts';

const ROOT = path.resolve(__dirname, '..');
const HTTPS_HOSTS = {
  TARVELON_API_HOST: 'https://api.tarvelon.example',
  TARVELON_WEB_HOST: 'https://www.tarvelon.example',
};

type Node = { $?: Record<string, string>; [child: string]: unknown };
type Native = {
  manifest: Node;
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
};

/** The native files as the app config makes them (one expo process per configuration). */
function introspect(hosts: Record<string, string>): Native {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('TARVELON_')) delete env[name];
  const out = execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env: { ...env, ...hosts }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const mods = JSON.parse(out)._internal.modResults;
  return {
    manifest: mods.android.manifest.manifest,
    infoPlist: mods.ios.infoPlist,
    entitlements: mods.ios.entitlements,
  };
}

const children = (node: Node, key: string): Node[] => (node[key] as Node[] | undefined) ?? [];
const application = (n: Native) => children(n.manifest, 'application')[0]!;
const permissions = (n: Native) => children(n.manifest, 'uses-permission').map((p) => p.$!['android:name']);
const mainActivity = (n: Native) =>
  children(application(n), 'activity').find((a) => a.$!['android:name'] === '.MainActivity')!;
/** Each VIEW intent filter of the main activity as its data and whether it is verified. */
const viewFilters = (n: Native) =>
  children(mainActivity(n), 'intent-filter')
    .filter((f) => children(f, 'action').some((a) => a.$!['android:name'] === 'android.intent.action.VIEW'))
    .map((f) => ({
      data: children(f, 'data').map((d) => d.$),
      autoVerify: f.$?.['android:autoVerify'] === 'true',
      browsable: children(f, 'category').some(
        (c) => c.$!['android:name'] === 'android.intent.category.BROWSABLE',
      ),
    }));
const urlSchemes = (n: Native) =>
  (n.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap((t) => t.CFBundleURLSchemes);

let standIn: Native;
let https: Native;
beforeAll(() => {
  standIn = introspect({});
  https = introspect(HTTPS_HOSTS);
});

describe.each([
  ['the stand-in hosts', () => standIn],
  ['https hosts', () => https],
])('the native config with %s', (_name, config) => {
  let native: Native;
  beforeAll(() => {
    native = config();
  });

  it('keeps course audio playing in the background', () => {
    expect(native.infoPlist.UIBackgroundModes).toContain('audio');
    expect(children(application(native), 'service')).toContainEqual(
      expect.objectContaining({
        $: expect.objectContaining({
          'android:name': 'expo.modules.audio.service.AudioControlsService',
          'android:foregroundServiceType': 'mediaPlayback',
        }),
      }),
    );
    expect(permissions(native)).toEqual(
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ]),
    );
  });

  it('asks only to save pictures, in Chinese, and never for the microphone', () => {
    expect(native.infoPlist.NSPhotoLibraryAddUsageDescription).toBe('用于将图片保存到您的相册');
    for (const key of [
      'NSPhotoLibraryUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSFaceIDUsageDescription',
    ]) {
      expect(native.infoPlist).not.toHaveProperty(key);
    }
    for (const p of ['RECORD_AUDIO', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO']) {
      expect(permissions(native)).not.toContain(`android.permission.${p}`);
    }
  });

  it("opens the app's own tarvelon:// links", () => {
    expect(urlSchemes(native)).toContain('tarvelon');
    expect(viewFilters(native)).toContainEqual({
      data: [{ 'android:scheme': 'tarvelon' }],
      autoVerify: false,
      browsable: true,
    });
  });
});

describe('links and transport by the web host', () => {
  it("claims the web host's links only when it is https", () => {
    expect(viewFilters(https)).toContainEqual({
      data: [{ 'android:scheme': 'https', 'android:host': 'www.tarvelon.example' }],
      autoVerify: true,
      browsable: true,
    });
    expect(https.entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:www.tarvelon.example',
    ]);
    expect(viewFilters(standIn).flatMap((f) => f.data)).toEqual([{ 'android:scheme': 'tarvelon' }]);
    expect(standIn.entitlements).not.toHaveProperty('com.apple.developer.associated-domains');
  });

  it('allows nothing in the clear on https hosts', () => {
    expect(https.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    expect(application(https).$!['android:usesCleartextTraffic']).toBe('false');
  });
});

describe('a release bundle for a phone', () => {
  const saved = { ...process.env };
  beforeEach(() => {
    for (const name of Object.keys(HTTPS_HOSTS)) delete process.env[name];
  });
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each([
    [{}, ['TARVELON_API_HOST', 'TARVELON_WEB_HOST']],
    [{ TARVELON_API_HOST: HTTPS_HOSTS.TARVELON_API_HOST }, ['TARVELON_WEB_HOST']],
    [{ ...HTTPS_HOSTS, TARVELON_WEB_HOST: 'http://www.tarvelon.example' }, ['TARVELON_WEB_HOST']],
    [{ ...HTTPS_HOSTS, TARVELON_API_HOST: '' }, ['TARVELON_API_HOST']],
  ])('with %j is refused, naming %j', (env, named) => {
    const refusal = () => checkReleaseHosts({ platform: 'android', dev: false }, env);
    expect(refusal).toThrow(/https/);
    for (const name of ['TARVELON_API_HOST', 'TARVELON_WEB_HOST']) {
      if (named.includes(name)) expect(refusal).toThrow(name);
      else expect(refusal).not.toThrow(name);
    }
  });

  it.each([
    ['a release on https hosts', { platform: 'ios', dev: false }, HTTPS_HOSTS],
    ['a development bundle', { platform: 'ios', dev: true }, {}],
    ['the browser build', { platform: 'web', dev: false }, {}],
  ])('lets %s through', (_name, bundle, env) => {
    expect(() => checkReleaseHosts(bundle, env)).not.toThrow();
  });

  it('is stopped by the bundler before any module is transformed', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const metro = require('../metro.config.js');
    const options = (platform: string, dev: boolean) =>
      metro.transformer.getTransformOptions(
        [path.join(ROOT, 'index.js')],
        { dev, hot: false, platform },
        () => Promise.resolve([]),
      );
    await expect(options('ios', false)).rejects.toThrow(/TARVELON_API_HOST.*TARVELON_WEB_HOST/);
    await expect(options('web', false)).resolves.toBeDefined();
  });
});

describe('native modules the phones link', () => {
  const linked = (platform: 'android' | 'ios'): string[] =>
    Object.keys(
      JSON.parse(
        execFileSync(
          path.join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking'),
          ['react-native-config', '--platform', platform, '--json'],
          { cwd: ROOT, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
        ),
      ).dependencies,
    );

  it.each([
    ['ios', true],
    // Its Android half does not build with the current tool chain.
    ['android', false],
  ] as const)('%s links the web views cookie module: %p', (platform, expected) => {
    expect(linked(platform).includes('@react-native-cookies/cookies')).toBe(expected);
    expect(linked(platform)).toContain('react-native-webview');
  });
});
