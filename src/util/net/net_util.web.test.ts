import { Constants } from '../../api/constants';
import { overrideSettings } from '../../api/settings';
import type { AdapterRequest } from '../../platform/http_transport';
import { NeTool, netClient, resetNetClientForTests } from './net_util';

// The browser build names no User-Agent: the browser refuses a page's own (with a console
// error on every request) and sends its own. The session headers still go.

it('sets no User-Agent in the browser, and a request carries only its own headers', async () => {
  overrideSettings({ apiHost: 'https://api.example', webHost: 'https://web.example' });
  resetNetClientForTests();
  Constants.appVersion = '3.2.1';
  Constants.spToken = 'tk';
  const sent: AdapterRequest[] = [];
  const tool = new NeTool();
  await tool.setParamters();
  netClient().adapter = async (req) => {
    sent.push(req);
    return { status: 200, headers: { 'content-type': 'application/json' }, body: '{}' };
  };
  expect(netClient().options.headers).toEqual({});
  await tool.getAccountnfo(
    () => {},
    () => {},
    'tk',
  );
  expect(sent[0]!.headers).toEqual({ token: 'tk' });
  expect(sent[0]!.followRedirects).toBe(false);
});
