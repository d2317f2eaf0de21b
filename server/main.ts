/*
 * Runs three HTTP servers on loopback, one each for the app, the API and the web host, and hands
 * back their URLs with a shared Control object. A request is read whole, split off if it is a
 * control call, recorded, and held against the planned faults; then the static app or the host's
 * route table answers it. Route and control replies go out through send, which adds the CORS
 * headers. The URLs exist only once all three servers listen, so routes are registered after that.
 * Run directly, the module takes its ports from the environment and stops on SIGINT or SIGTERM.
 */
import http from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { registrations } from './api/index';
import { withBridge } from './api/web_bridge';
import { ROLE_PHONES, ROLES, sessionsFor } from './api/session';
import type { RoleName } from './api/session';
import { Control, parseFaultRequest } from './control';
import { sendFile } from './files';
import { RouteTable } from './routes';
import { appHost } from './static_app';
import type { InjectedConfig } from './static_app';
import { HOST_KINDS } from './types';
import type {
  HostKind,
  Reply,
  ResolvedOptions,
  StandInContext,
  StandInOptions,
  StandInRequest,
  WebActsAs,
} from './types';

export type { StandInOptions } from './types';

/**
 * What startServer resolves to. The URLs carry the ports really opened, so a caller that asked for
 * port 0 must read them here.
 */
export type StandIn = {
  appUrl: string;
  apiUrl: string;
  webUrl: string;
  control: Control;
  /** Resolves once every build file served so far is compressed at its best. */
  compressed(): Promise<void>;
  close(): Promise<void>;
};

export const DEFAULT_PORTS = { app: 8090, api: 8091, web: 8092 } as const;
export const APP_VERSION = '2.3.9';

// Loopback only: /etc/hosts maps localhost to this address as well.
const LISTEN_HOST = '127.0.0.1';
/**
 * 10,485,760 bytes. A body of exactly this size passes; one byte more makes readBody give null and
 * the request ends as a 413.
 */
const MAX_BODY = 10 * 1024 * 1024;
/**
 * The request headers a page on the app's origin may send to another host. The browser fails the
 * preflight for a custom header that is not listed here.
 */
const CORS_HEADERS = 'token, uid, uuid, Content-Type, User-Agent';
const CORS_METHODS = 'GET, POST, PUT, DELETE';
const JSON_TYPE = 'application/json; charset=utf-8';
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * An explicit option wins over the environment, and the environment over the default. It runs
 * before a port is opened, so a bad version leaves nothing to shut down.
 */
function resolveOptions(opts: StandInOptions): ResolvedOptions {
  const envActs = process.env.TARVELON_WEB_ACTS_AS;
  const webActsAs: WebActsAs = opts.webActsAs ?? (envActs === 'ios' ? 'ios' : 'android');
  // The inner || treats an empty environment variable as unset. The outer ?? keeps an empty
  // option, which the check below then refuses.
  const requiredVersion = opts.requiredVersion ?? (process.env.TARVELON_REQUIRED_VERSION || APP_VERSION);
  // Digits separated by single dots: "2" and "2.3.10" pass, "v2.3" and "2.3." throw.
  if (!/^\d+(\.\d+)*$/.test(requiredVersion))
    throw new Error(`required version must look like 2.3.10: ${requiredVersion}`);
  // Relative directories given as options start from the working directory, the defaults from this
  // module's own folder.
  return {
    distDir: path.resolve(opts.distDir ?? path.join(__dirname, '..', 'dist')),
    mediaDir: path.resolve(opts.mediaDir ?? path.join(__dirname, 'media')),
    quiet: opts.quiet ?? true,
    webActsAs,
    requiredVersion,
    testHooks: opts.testHooks ?? false,
    control: opts.control ?? process.env.TARVELON_CONTROL === '1',
  };
}

/**
 * Node gives header names in lower case, so look them up that way. A header held as an array
 * becomes one string joined with ", ".
 */
function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * Resolves to the body as text, '' when there is none, or null when it is over the limit. Past the
 * limit the chunks are still counted but no longer kept, so the request drains and 'end' still
 * comes.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    // Joined before decoding, because a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function makeRequest(
  host: HostKind,
  method: string,
  rawPath: string,
  query: [string, string][],
  headers: Record<string, string>,
  body: string,
): StandInRequest {
  // queryValue gives the first of repeated names: for ?a=1&a=2 it returns "1" for "a". params
  // starts empty, and handle lays the matched ones over it.
  return {
    host,
    method,
    path: rawPath,
    query,
    queryValue: (name) => query.find(([k]) => k === name)?.[1],
    params: {},
    headers,
    body,
    // Blank and malformed bodies both give undefined, so a handler cannot tell them apart. It
    // reads body from the closure, not from this, and so still works on the copy that handle
    // spreads.
    json() {
      if (body.trim() === '') return undefined;
      try {
        return JSON.parse(body) as unknown;
      } catch {
        return undefined;
      }
    },
  };
}

export async function startServer(opts: StandInOptions = {}): Promise<StandIn> {
  const options = resolveOptions(opts);
  const control = new Control();
  const api = new RouteTable();
  const web = new RouteTable();
  // One object shared by the routes and handlers and filled in place. Its URLs stay empty until
  // the servers listen.
  const ctx: StandInContext = { appUrl: '', apiUrl: '', webUrl: '', options, control };
  // Fault delays still running. close clears them, and a cleared delay never resolves, so its
  // request is not taken further.
  const timers = new Set<NodeJS.Timeout>();
  let appOrigin = '';

  // A function rather than a value: appHost is created while the URLs are still empty and must
  // read them when it builds a page.
  const config = (): InjectedConfig => ({
    apiHost: ctx.apiUrl,
    webHost: ctx.webUrl,
    downloadHost: ctx.webUrl,
    updateAddress: `${ctx.webUrl}/download`,
    webActsAs: options.webActsAs,
    ...(options.testHooks ? { testHooks: 'true' as const } : {}),
  });
  const app = appHost(options.distDir, config);

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const log = (line: string) => {
    if (!options.quiet) console.log(line);
  };

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    if (req.headers.origin !== appOrigin) return {};
    return {
      'Access-Control-Allow-Origin': appOrigin,
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Headers': CORS_HEADERS,
      'Access-Control-Allow-Methods': CORS_METHODS,
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
  }

  async function send(
    kind: HostKind,
    req: IncomingMessage,
    res: ServerResponse,
    reply: Reply,
  ): Promise<number> {
    // An explicit status wins. Otherwise a reply with no content at all is a 204 and one with
    // content a 200; json: null counts as content and is sent as the text "null".
    const status =
      reply.status ??
      (reply.json === undefined &&
      reply.html === undefined &&
      reply.text === undefined &&
      reply.body === undefined &&
      reply.file === undefined
        ? 204
        : 200);
    const extra = { ...corsHeaders(req), ...(reply.headers ?? {}) };
    if (reply.file !== undefined) {
      // sendFile gets the Range header and writes the response itself, so the status is read back
      // from res afterwards.
      await sendFile(res, reply.file, req.method ?? 'GET', req.headers.range, status, extra);
      return res.statusCode;
    }
    let body: Buffer | undefined;
    let type: string | undefined;
    if (reply.json !== undefined) {
      body = Buffer.from(JSON.stringify(reply.json), 'utf8');
      type = JSON_TYPE;
    } else if (reply.html !== undefined) {
      // The web host's pages carry the bridge to the app's web view.
      body = Buffer.from(kind === 'web' ? withBridge(reply.html, appOrigin) : reply.html, 'utf8');
      type = 'text/html; charset=utf-8';
      // The web host's pages open inside the app's frame and nowhere else.
      if (kind === 'web') res.setHeader('Content-Security-Policy', `frame-ancestors 'self' ${appOrigin}`);
    } else if (reply.text !== undefined) {
      body = Buffer.from(reply.text, 'utf8');
      type = 'text/plain; charset=utf-8';
    } else if (reply.body !== undefined) {
      body = reply.body;
      type = 'application/octet-stream';
    }
    if (type) res.setHeader('Content-Type', type);
    // Set after the default type, so a Content-Type in the reply's own headers replaces it. The
    // fault answers in handle rely on this.
    for (const [k, v] of Object.entries(extra)) res.setHeader(k, v);
    // The length counts bytes, not characters. An empty Buffer is still truthy, so an empty body
    // announces a length of 0.
    if (body) res.setHeader('Content-Length', String(body.length));
    res.writeHead(status);
    res.end(req.method === 'HEAD' ? undefined : body);
    return status;
  }

  // The control door takes the test tools (no Origin) and the app's own pages, addressed by
  // loopback name and this port: another site's page cannot post to it (a JSON body needs a
  // preflight it fails), nor read it through a name rebound to loopback.
  function controlAllowed(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== appOrigin) return false;
    const host = (req.headers.host ?? '').toLowerCase();
    // The port is part of the comparison: with the default, "localhost:8091" passes and a bare
    // "localhost" does not. It is looked up per request because listen may have replaced a
    // requested port 0.
    return LOOPBACK_NAMES.some((name) => host === `${name}:${ports.api}`);
  }

  // The checks run in order: origin and host, preflight, content type, then the exact method and
  // path. Replies go out as the API host's, so the app's own pages can read them.
  async function handleControl(req: IncomingMessage, res: ServerResponse, rawPath: string, body: string) {
    const method = req.method ?? 'GET';
    const reply = (r: Reply) => send('api', req, res, r);
    if (!controlAllowed(req)) return reply({ status: 403, json: { error: 'not for this origin or host' } });
    if (method === 'OPTIONS') return reply({ status: 204 });
    // Drops parameters, so "application/json; charset=utf-8" compares as "application/json".
    const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (method === 'POST' && type !== 'application/json')
      return reply({ status: 415, json: { error: 'the body must be application/json' } });
    // Malformed JSON becomes undefined, and each command that needs a body then tests for the
    // shape it wants.
    const parsed = (): unknown => {
      try {
        return JSON.parse(body) as unknown;
      } catch {
        return undefined;
      }
    };
    switch (`${method} ${rawPath}`) {
      case 'GET /__control/received':
        return reply({ json: control.received });
      case 'DELETE /__control/received':
        control.clearReceived();
        return reply({ status: 204 });
      case 'POST /__control/fault':
        // Whatever is thrown while the fault is read or registered becomes a 400 with its message,
        // not a 500.
        try {
          const { matcher, fault } = parseFaultRequest(parsed());
          control.fault(matcher, fault);
          return reply({ status: 201, json: { ok: true } });
        } catch (e) {
          return reply({ status: 400, json: { error: e instanceof Error ? e.message : String(e) } });
        }
      case 'GET /__control/sms':
        // The SMS codes the web host has "sent", oldest first.
        return reply({ json: sessionsFor(ctx).sentSms });
      case 'POST /__control/wechat-code': {
        // What WeChat hands the app after the reader agrees: a one-time code for an account
        // (a role's account, or a new WeChat reader).
        const role = (parsed() as { role?: unknown } | undefined)?.role;
        if (role !== undefined && !ROLES.includes(role as RoleName))
          return reply({ status: 400, json: { error: `role is one of ${ROLES.join(', ')}` } });
        const openId = role === undefined ? `wechat-${Date.now()}` : ROLE_PHONES[role as RoleName];
        return reply({ status: 201, json: { code: sessionsFor(ctx).issueWeChatCode(openId) } });
      }
      case 'GET /__control/vendor-events': {
        // Server-sent events to the test build's push and deep-link stand-ins.
        res.writeHead(200, {
          ...corsHeaders(req),
          'Content-Type': 'text/event-stream',
          'Cache-Control': 'no-store',
          Connection: 'keep-alive',
        });
        // A line starting with a colon is a comment in an event stream. Writing it now sends the
        // headers, so the client's connection opens before the first event.
        res.write(': listening\n\n');
        // JSON.stringify escapes line breaks inside strings, so an event stays on one data line,
        // and the blank line ends it.
        const off = control.onVendorEvent((e) => res.write(`data: ${JSON.stringify(e)}\n\n`));
        req.on('close', off);
        // Returns with the response still open. Shutting the host ends the stream by closing its
        // connection.
        return 200;
      }
      case 'POST /__control/push': {
        const b = parsed() as { payload?: unknown } | undefined;
        // typeof null is "object", hence the separate test for null.
        if (typeof b?.payload !== 'object' || b.payload === null) {
          return reply({ status: 400, json: { error: 'payload must be a map' } });
        }
        return reply({ json: { listeners: control.deliverPush(b.payload as Record<string, unknown>) } });
      }
      case 'POST /__control/deep-link': {
        const b = parsed() as { url?: unknown } | undefined;
        if (typeof b?.url !== 'string') return reply({ status: 400, json: { error: 'url must be text' } });
        return reply({ json: { listeners: control.deliverDeepLink(b.url) } });
      }
      case 'DELETE /__control/fault':
        control.clearFaults();
        return reply({ status: 204 });
      default:
        return reply({ status: 404, json: { error: 'unknown control path' } });
    }
  }

  async function handle(kind: HostKind, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    // Cut by hand so that escapes stay as sent: "/api/token/a%2Fb?x=1" gives "/api/token/a%2Fb",
    // and the route matcher decodes it after splitting.
    const rawPath = (q >= 0 ? target.slice(0, q) : target) || '/';
    const query = [...new URLSearchParams(q >= 0 ? target.slice(q + 1) : '')] as [string, string][];
    const headers = headerRecord(req);
    const body = await readBody(req);
    // Answered before record and takeFault, so an oversized request reaches neither.
    if (body === null) {
      res
        .writeHead(413, { 'Content-Type': JSON_TYPE, Connection: 'close' })
        .end(JSON.stringify({ error: 'body too large' }));
      return;
    }
    // Branches off before recording and faults, so a tool's own calls are not logged as traffic
    // and a planned fault cannot block the call that clears it. With the option off, these paths
    // go on like any other.
    if (options.control && kind === 'api' && rawPath.startsWith('/__control/')) {
      await handleControl(req, res, rawPath, body);
      return;
    }
    control.record({ host: kind, method, path: rawPath, query, headers, body });

    // An OPTIONS request without this header is not a preflight and goes through the normal
    // lookup.
    const preflight = method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
    const plan = control.takeFault(kind, method, rawPath, preflight);
    // Refusal comes before redirect, and redirect before answer. A plan with only a delay waits
    // and then falls through to normal handling.
    if (plan) {
      if (plan.delayMs > 0) await sleep(plan.delayMs);
      // The client may have hung up during the delay.
      if (res.destroyed) return;
      if (plan.refuse) {
        req.socket.destroy();
        log(`${method} ${kind} (fault: refused)`);
        return;
      }
      if (plan.redirect) {
        const { status, location } = plan.redirect;
        const sent = await send(kind, req, res, {
          status,
          body: Buffer.alloc(0),
          headers: { Location: location },
        });
        log(`${method} ${kind} (fault: redirect) ${sent}`);
        return;
      }
      if (plan.answer) {
        const { status, body: text } = plan.answer;
        // The text goes out unchanged, so a test can send broken JSON. Going through send adds the
        // CORS headers, without which the app's page could not read the answer.
        const sent = await send(kind, req, res, {
          status,
          body: Buffer.from(text, 'utf8'),
          headers: { 'Content-Type': kind === 'app' ? 'text/html; charset=utf-8' : JSON_TYPE },
        });
        log(`${method} ${kind} (fault) ${sent}`);
        return;
      }
    }

    if (kind === 'app') {
      const label = await app.handle(req, res, rawPath);
      log(`${method} app ${label} ${res.statusCode} ${Date.now() - started}ms`);
      return;
    }
    // Route tables hold no OPTIONS routes, so a preflight is answered before the lookup, even for
    // a path that has no route.
    if (preflight) {
      await send(kind, req, res, { status: 204 });
      return;
    }
    const table = kind === 'api' ? api : web;
    const found = table.match(method, rawPath);
    let label = '(no route)';
    let status: number;
    if (found.kind === 'found') {
      label = found.pattern;
      const request = { ...makeRequest(kind, method, rawPath, query, headers, body), params: found.params };
      let reply: Reply;
      // A handler that throws costs only its own request: the client gets a 500 in the usual JSON
      // shape. The error is printed even in quiet mode.
      try {
        reply = await found.handler(request, ctx);
      } catch (e) {
        console.error(
          `stand-in: ${kind} ${method} ${found.pattern} failed: ${e instanceof Error ? e.message : String(e)}`,
        );
        reply = { status: 500, json: { code: 500, errMsg: 'Internal Server Error', data: null } };
      }
      if (res.destroyed) return;
      status = await send(kind, req, res, reply);
    } else if (found.kind === 'wrong-method') {
      status = await send(kind, req, res, {
        status: 405,
        headers: { Allow: found.allowed.join(', ') },
        json: { code: 405, errMsg: 'Method Not Allowed', data: null },
      });
    } else {
      status = await send(kind, req, res, {
        status: 404,
        json: { code: 404, errMsg: 'Not Found', data: null },
      });
    }
    // The route pattern, never the path: paths carry tokens and tickets.
    log(`${method} ${kind} ${label} ${status} ${Date.now() - started}ms`);
  }

  // Starts as the ports asked for; listen writes back the real ones. A host switched off and on
  // again thus reopens on the same port, and the published URLs stay right.
  const ports: Record<HostKind, number> = {
    app: opts.appPort ?? DEFAULT_PORTS.app,
    api: opts.apiPort ?? DEFAULT_PORTS.api,
    web: opts.webPort ?? DEFAULT_PORTS.web,
  };
  // Holds only the hosts now up: listen adds an entry and shut removes it.
  const servers: Partial<Record<HostKind, Server>> = {};

  const listen = (kind: HostKind): Promise<void> =>
    new Promise((resolve, reject) => {
      const server = http.createServer((req, res) => {
        handle(kind, req, res).catch((e: unknown) => {
          console.error(`stand-in: ${kind} request failed: ${e instanceof Error ? e.message : String(e)}`);
          // Once headers are out the status cannot change, so the connection is cut instead.
          if (!res.headersSent && !res.destroyed) res.writeHead(500).end();
          else res.destroy();
        });
      });
      server.keepAliveTimeout = 2000;
      server.once('error', (e: NodeJS.ErrnoException) => {
        reject(
          e.code === 'EADDRINUSE'
            ? new Error(
                `port ${ports[kind]} (${kind} host) is in use; choose another with ${kind.toUpperCase()}_PORT`,
              )
            : e,
        );
      });
      server.listen(ports[kind], LISTEN_HOST, () => {
        ports[kind] = (server.address() as AddressInfo).port;
        servers[kind] = server;
        resolve();
      });
    });

  const shut = (kind: HostKind): Promise<void> => {
    const server = servers[kind];
    if (!server) return Promise.resolve();
    // Removed first, so a second call finds nothing to close and resolves at once.
    delete servers[kind];
    return new Promise((resolve) => {
      server.close(() => resolve());
      // server.close waits for open connections, and an event stream would keep it waiting, so
      // they are cut here.
      server.closeAllConnections();
    });
  };

  const close = async () => {
    app.close();
    for (const t of timers) clearTimeout(t);
    timers.clear();
    await Promise.all(HOST_KINDS.map(shut));
  };

  try {
    // One host at a time. If a port fails, those already open are closed and the first error is
    // passed on.
    for (const kind of HOST_KINDS) await listen(kind);
  } catch (e) {
    await close();
    throw e;
  }

  ctx.appUrl = `http://localhost:${ports.app}`;
  ctx.apiUrl = `http://127.0.0.1:${ports.api}`;
  ctx.webUrl = `http://localhost:${ports.web}`;
  appOrigin = ctx.appUrl;

  // Switching on a host that is already up does nothing; a second listen would run into its own
  // port.
  control.bindHostSwitch((kind, up) =>
    up ? (servers[kind] ? Promise.resolve() : listen(kind)) : shut(kind),
  );
  // Runs after the URLs are set, so a registration can read them from ctx. Its order matters too,
  // since the first matching route wins.
  for (const register of registrations) register({ api, web }, ctx);

  return {
    appUrl: ctx.appUrl,
    apiUrl: ctx.apiUrl,
    webUrl: ctx.webUrl,
    control,
    compressed: () => app.compressed(),
    close,
  };
}

/**
 * Empty counts as unset. "0" is accepted and lets the system pick a free port; "80.5", "abc" and
 * "70000" throw.
 */
function portFromEnv(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, not "${raw}"`);
  return n;
}

async function runCli(): Promise<void> {
  const server = await startServer({
    appPort: portFromEnv('APP_PORT', process.env.APP_PORT, DEFAULT_PORTS.app),
    apiPort: portFromEnv('API_PORT', process.env.API_PORT, DEFAULT_PORTS.api),
    webPort: portFromEnv('WEB_PORT', process.env.WEB_PORT, DEFAULT_PORTS.web),
    quiet: process.env.TARVELON_QUIET === '1',
  });
  console.log(`Tarvelon is running at ${server.appUrl}`);
  console.log(`  app host  ${server.appUrl}  (the web build in dist/)`);
  console.log(`  API host  ${server.apiUrl}`);
  console.log(`  web host  ${server.webUrl}`);
  // Each signal is caught once, so repeating the same one while close is still running gets the
  // default action and ends the process.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing the module opens no port; only running it directly does.
if (require.main === module) {
  runCli().catch((e: unknown) => {
    console.error(`stand-in: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
