// What the HTTP facility hands to the engine that moves the bytes, and what it gets back.
// One engine per platform: expo's fetch on phones, axios under Node, fetch in the browser.

export type HttpHeaders = Record<string, string>;

export type ResponseKind = 'json' | 'bytes';

/** What an adapter is asked to send. */
export type AdapterRequest = {
  method: string;
  url: string;
  headers: HttpHeaders;
  body?: string;
  responseKind: ResponseKind;
  signal: AbortSignal;
  /**
   * False: a 3xx comes back as the answer and no further hop is made, so headers meant for
   * this address never reach the one the server names.
   */
  followRedirects: boolean;
  /** Called as pieces of the answer arrive (and once, with 0, when its head arrives). */
  onReceive: (received: number, total: number) => void;
  /** Called when the upload has finished. */
  onSent: () => void;
};

export type AdapterResponse = {
  status: number;
  statusText?: string;
  headers: HttpHeaders;
  body: string | Uint8Array;
  /** A redirect that was not followed; the browser hides its status (it reads as 0). */
  redirected?: boolean;
};

/** Replaces the network, for tests: resolve with an answer, reject for "no connection". */
export type HttpAdapter = (request: AdapterRequest) => Promise<AdapterResponse>;
