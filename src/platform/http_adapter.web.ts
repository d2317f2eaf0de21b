import type { HttpAdapter } from './http_adapter.types';
import { fetchAdapter } from './http_fetch';

// The browser sends through fetch: an XHR follows every redirect by itself and carries our
// headers along to whatever origin the server names.

/** Looks fetch up at each request, so a page or test that replaces it is honoured. */
export const platformAdapter: HttpAdapter = (req) =>
  fetchAdapter((url, init) => globalThis.fetch(url, init), 'same-origin')(req);
