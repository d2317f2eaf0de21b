import type { HttpHeaders } from './http_adapter.types';

// Small pieces both HTTP engines share.

/** The declared length of the answer as it arrives, or -1. */
export function lengthOf(headers: HttpHeaders): number {
  const raw = headers['content-length'];
  if (raw === undefined || headers['content-encoding'] !== undefined) return -1;
  const n = Number(raw);
  return Number.isSafeInteger(n) && n >= 0 ? n : -1;
}

export function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export function hasHeader(headers: HttpHeaders, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}
