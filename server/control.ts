import { compilePattern } from './routes';
import { HOST_KINDS } from './types';
import type { HostKind } from './types';

export type ReceivedRequest = {
  /** Arrival order across all hosts, from 1. */
  seq: number;
  host: HostKind;
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
};

export type FaultMatcher = {
  host?: HostKind;
  /** Any method when left out; a CORS preflight is only hit by an explicit "OPTIONS". */
  method?: string;
  /** A route pattern ("/api/v1/courses/:id" or an exact path) or a regular expression over the path. */
  path: string | RegExp;
};

export type Fault = {
  delayMs?: number;
  status?: number;
  /** Sent as is, so it can be broken JSON. */
  body?: string;
  /** Destroy the socket instead of answering. */
  refuse?: boolean;
  /** Answer with a redirect to this absolute http(s) address (302 unless `status` says another 3xx). */
  redirect?: string;
  /** How many matching requests it hits; every one when left out. */
  times?: number;
};

/** What the request pipeline does about a fault. */
export type FaultPlan = {
  delayMs: number;
  refuse: boolean;
  /** An answer in place of the route's, or undefined to go on to the route after the delay. */
  answer?: { status: number; body: string };
  /** A redirect in place of the route's answer. */
  redirect?: { status: number; location: string };
};

type ActiveFault = {
  host?: HostKind;
  method?: string;
  test: (path: string) => boolean;
  fault: Fault;
  left: number;
};

const MAX_RECEIVED = 1000;

export type VendorEvent =
  { kind: 'push'; payload: Record<string, unknown> } | { kind: 'deepLink'; url: string };

export class Control {
  private readonly vendorListeners = new Set<(event: VendorEvent) => void>();
  /** The last requests, oldest first. */
  readonly received: ReceivedRequest[] = [];
  private seq = 0;
  private faults: ActiveFault[] = [];
  private hostSwitch: (kind: HostKind, up: boolean) => Promise<void> = async () => {};

  record(entry: Omit<ReceivedRequest, 'seq'>): ReceivedRequest {
    const full = { seq: ++this.seq, ...entry };
    this.received.push(full);
    if (this.received.length > MAX_RECEIVED) this.received.splice(0, this.received.length - MAX_RECEIVED);
    return full;
  }

  clearReceived(): void {
    this.received.length = 0;
  }

  fault(matcher: FaultMatcher, fault: Fault): void {
    validateFault(fault);
    const { path } = matcher;
    let test: (p: string) => boolean;
    if (typeof path === 'string') {
      const match = compilePattern(path);
      test = (p) => match(p) !== null;
    } else {
      // A global or sticky regex keeps state between test() calls; use a plain copy.
      const re = new RegExp(path.source, path.flags.replace(/[gy]/g, ''));
      test = (p) => re.test(p);
    }
    this.faults.push({
      host: matcher.host,
      method: matcher.method?.toUpperCase(),
      test,
      fault,
      left: fault.times ?? Infinity,
    });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault that fits the request. */
  takeFault(host: HostKind, method: string, path: string, preflight: boolean): FaultPlan | undefined {
    const hit = this.faults.find(
      (f) =>
        f.left > 0 &&
        (f.host === undefined || f.host === host) &&
        (f.method === undefined ? !preflight : f.method === method) &&
        f.test(path),
    );
    if (!hit) return undefined;
    hit.left -= 1;
    if (hit.left <= 0) this.faults = this.faults.filter((f) => f !== hit);
    const { delayMs = 0, status, body, refuse = false, redirect } = hit.fault;
    if (redirect !== undefined)
      return { delayMs, refuse, redirect: { status: status ?? 302, location: redirect } };
    const answer =
      status !== undefined || body !== undefined ? { status: status ?? 200, body: body ?? '' } : undefined;
    return { delayMs, refuse, answer };
  }

  /** Close a host's listener, so connections to it are refused. */
  stopHost(kind: HostKind): Promise<void> {
    return this.hostSwitch(kind, false);
  }

  /** Listen again on the same port. */
  startHost(kind: HostKind): Promise<void> {
    return this.hostSwitch(kind, true);
  }

  /** Wired by the server that owns the listeners. */
  /**
   * What the vendor services would send to the running app (a tapped push, a deep link), to
   * every browser build of a test run that listens.
   */
  deliverPush(payload: Record<string, unknown>): number {
    return this.broadcast({ kind: 'push', payload });
  }

  deliverDeepLink(url: string): number {
    return this.broadcast({ kind: 'deepLink', url });
  }

  onVendorEvent(fn: (event: VendorEvent) => void): () => void {
    this.vendorListeners.add(fn);
    return () => void this.vendorListeners.delete(fn);
  }

  /** How many apps listen now. */
  get vendorListenerCount(): number {
    return this.vendorListeners.size;
  }

  private broadcast(event: VendorEvent): number {
    for (const fn of this.vendorListeners) fn(event);
    return this.vendorListeners.size;
  }

  bindHostSwitch(fn: (kind: HostKind, up: boolean) => Promise<void>): void {
    this.hostSwitch = fn;
  }
}

function validateFault(fault: Fault): void {
  const { delayMs, status, times } = fault;
  if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0)) {
    throw new Error('delayMs must be a number of milliseconds');
  }
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    throw new Error('status must be an HTTP status code');
  }
  if (times !== undefined && !(Number.isInteger(times) && times >= 1)) {
    throw new Error('times must be a whole number from 1');
  }
  if (fault.redirect !== undefined) {
    if (!isHttpAddress(fault.redirect)) throw new Error('redirect must be an absolute http(s) address');
    if (status !== undefined && !(status >= 300 && status <= 399)) {
      throw new Error('a redirect status must be 300 to 399');
    }
  }
}

function isHttpAddress(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Reads the JSON body of POST /__control/fault. */
export function parseFaultRequest(value: unknown): { matcher: FaultMatcher; fault: Fault } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('expected a JSON object');
  }
  const v = value as Record<string, unknown>;
  const opt = <T>(key: string, kind: 'string' | 'number' | 'boolean'): T | undefined => {
    const x = v[key];
    if (x === undefined || x === null) return undefined;
    if (typeof x !== kind) throw new Error(`${key} must be a ${kind}`);
    return x as T;
  };
  const host = opt<string>('host', 'string');
  if (host !== undefined && !(HOST_KINDS as readonly string[]).includes(host))
    throw new Error('host must be app, api or web');
  const path = opt<string>('path', 'string');
  const pathRegex = opt<string>('pathRegex', 'string');
  if ((path === undefined) === (pathRegex === undefined))
    throw new Error('give exactly one of path and pathRegex');
  let pathMatcher: string | RegExp;
  if (pathRegex !== undefined) {
    try {
      pathMatcher = new RegExp(pathRegex);
    } catch {
      throw new Error('pathRegex is not a regular expression');
    }
  } else {
    pathMatcher = path!;
    if (!pathMatcher.startsWith('/')) throw new Error('path must start with "/"');
  }
  const matcher: FaultMatcher = {
    host: host as HostKind | undefined,
    method: opt<string>('method', 'string'),
    path: pathMatcher,
  };
  const fault: Fault = {
    delayMs: opt<number>('delayMs', 'number'),
    status: opt<number>('status', 'number'),
    body: opt<string>('body', 'string'),
    refuse: opt<boolean>('refuse', 'boolean'),
    redirect: opt<string>('redirect', 'string'),
    times: opt<number>('times', 'number'),
  };
  validateFault(fault);
  return { matcher, fault };
}
