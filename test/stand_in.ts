import { startServer } from '../server/main';
import type { StandIn } from '../server/main';
import { Constants } from '../src/api/constants';
import { overrideSettings } from '../src/api/settings';
import { setLogSink } from '../src/platform/log';
import { resetNetClientForTests } from '../src/util/net/net_util';

export type { StandIn };

/** The version the stand-in's update check and the tests' expectations agree on. */
export const TEST_APP_VERSION = '3.2.1';

let restoreLog: (() => void) | null = null;

/**
 * Starts the stand-in service on free ports and points the app at it: settings, a fresh net
 * client, the app version, and a log sink (silent unless one is given) so tests stay quiet.
 * Pair with `stopStandIn` in `afterEach`.
 */
export async function startStandIn(options: { log?: (line: string) => void } = {}): Promise<StandIn> {
  const server = await startServer({ appPort: 0, apiPort: 0, webPort: 0, quiet: true });
  overrideSettings({ apiHost: server.apiUrl, webHost: server.webUrl });
  resetNetClientForTests();
  Constants.appVersion = TEST_APP_VERSION;
  restoreLog?.();
  restoreLog = setLogSink(options.log ?? (() => {}));
  return server;
}

/** Puts the log sink back and shuts the stand-in down. */
export async function stopStandIn(server: StandIn): Promise<void> {
  restoreLog?.();
  restoreLog = null;
  await server.close();
}
