// The two hosts a phone talks to, read as the app config reads them: the environment, else the
// stand-in service's loopback defaults. A phone build for release must not fall back to those.
const defaults = require('../src/api/default_settings.json');

const HOST_SETTINGS = {
  TARVELON_API_HOST: defaults.apiHost,
  TARVELON_WEB_HOST: defaults.webHost,
};

/** @param {keyof typeof HOST_SETTINGS} name @param {Record<string, string | undefined>} [env] */
function hostSetting(name, env = process.env) {
  return env[name] ?? HOST_SETTINGS[name];
}

/** @param {string} address */
function isHttps(address) {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The host settings that are not https addresses. @param {Record<string, string | undefined>} [env] */
function plainHostSettings(env = process.env) {
  return /** @type {(keyof typeof HOST_SETTINGS)[]} */ (Object.keys(HOST_SETTINGS)).filter(
    (name) => !isHttps(hostSetting(name, env)),
  );
}

/**
 * Throws for a release bundle of a phone platform whose hosts are not all https.
 * @param {{ platform?: string | null, dev: boolean }} bundle @param {Record<string, string | undefined>} [env]
 */
function checkReleaseHosts(bundle, env = process.env) {
  if (bundle.dev || bundle.platform === 'web') return;
  const plain = plainHostSettings(env);
  if (plain.length === 0) return;
  throw new Error(
    `A release build for ${bundle.platform ?? 'a phone'} needs https hosts: set ` +
      plain.map((name) => `${name} (now ${JSON.stringify(hostSetting(name, env))})`).join(' and ') +
      ' to https addresses.',
  );
}

module.exports = { hostSetting, isHttps, plainHostSettings, checkReleaseHosts };
