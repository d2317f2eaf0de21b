// The one redactor. Everything the app prints or records (debug lines, crash and analytics
// records, the diagnostics post) goes through it, so a session token, ticket, password, login
// code or phone number never leaves the device in a record.
//
// Values are masked, never dropped: keys and their order stay, so a record keeps its shape.
// Only exact key names count ("errorCode" and "tokenType" are not secrets). `code` is a secret
// only in the login and SMS-code requests; elsewhere (the speech engine's reports) it is an
// error number that the record needs.

export const MASK = '***';

const SECRET_KEYS = new Set(['token', 'access_token', 'ticket', 'password', 'authorization', 'cookie']);
/** Identifiers the records need to find a session; never masked. */
const KEPT_KEYS = new Set(['uid', 'uuid']);

/** The login request ("/api/token", not the refresh "/api/token/<token>") and the SMS-code request. */
const CODE_REQUEST = /\/api\/(?:token|sms-code)(?=$|[?#\s"'&;,)])/;

export type RedactOptions = {
  /** The value belongs to a login or SMS-code request, whose `code` is the secret code. */
  codeIsSecret?: boolean;
};

function isSecretKey(key: string, codeIsSecret: boolean): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || (codeIsSecret && k === 'code');
}

/** Decodes percent escapes; malformed UTF-8 does not stop the ASCII ones from being read. */
function decodeOnce(text: string): string {
  const plain = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plain);
  } catch {
    return plain.replace(/%[0-7][0-9a-f]/gi, (e) => String.fromCharCode(parseInt(e.slice(1), 16)));
  }
}

/** Decodes until nothing changes, so a twice-encoded "token%253D" is read as "token=". */
function decodeFully(text: string): string {
  let current = text;
  for (;;) {
    const next = decodeOnce(current);
    if (next === current) return current;
    current = next;
  }
}

/** `key=value` in addresses, screen names and texts; the key may be percent-encoded. */
// The key stops at every character that can start a pair, which keeps the scan linear; the
// value stops at "?", so an address given unencoded as a value has its own query read as pairs.
const QUERY_PAIR = /(^|[?&;\s(,"'])([^=&?#\s"'<>(),;]+)=([^&#?\s"'<>)]*)/g;
/** Secrets carried in the path: the token refresh and the web sign-on address. */
const SECRET_IN_PATH = /(\/api\/token\/)[^/?#\s"'&]+|(\/login\/)[^/?#\s"']+\/[^/?#\s"']+/g;
/** `"key": value` inside a text that holds JSON. */
const JSON_PAIR = /"([A-Za-z_]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
/** A header line printed as text. */
const HEADER_LINE = /\b(authorization|cookie)(\s*:\s*)[^\r\n"]+/gi;
const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/g;
/** A run of address characters; only runs with a percent escape are decoded. */
const RUN = /[^\s"'<>]+/g;
const ESCAPE = /%[0-9A-Fa-f]{2}/;
/** Eleven digits starting with 1, not inside a longer run of digits. */
const PHONE = /(^|\D)1\d{10}(?!\d)/g;

/** Every rule below needs one of these; most texts (titles, names) have none. */
const MAY_HOLD_SECRET = /[=%:/"]|Bearer|1\d{10}/;

function redactPairs(text: string, codeIsSecret: boolean): string {
  return text.replace(QUERY_PAIR, (whole, pre: string, rawKey: string, rawValue: string) => {
    const key = decodeFully(rawKey);
    if (isSecretKey(key, codeIsSecret)) {
      return rawValue === '' ? whole : `${pre}${rawKey}=${MASK}`;
    }
    // An encoded value may itself be an address (a web page in "url="): read it decoded. Once
    // decoded it holds no escapes, so this goes one level deep at most.
    const decoded = decodeFully(rawValue);
    if (decoded === rawValue) return whole;
    const cleaned = redactText(decoded, { codeIsSecret });
    return cleaned === decoded ? whole : `${pre}${rawKey}=${encodeURIComponent(cleaned)}`;
  });
}

/**
 * Masks secrets inside a text: query values of secret keys, secret path parts, JSON and header
 * values of secret keys, phone numbers. A text that names the login or SMS-code address has its
 * `code` masked too.
 */
export function redactText(text: string, options: RedactOptions = {}): string {
  if (!MAY_HOLD_SECRET.test(text)) return text;
  const codeIsSecret = options.codeIsSecret === true || CODE_REQUEST.test(text);
  let out = redactPairs(text, codeIsSecret);
  out = out.replace(SECRET_IN_PATH, (_m, token?: string, login?: string) =>
    token ? `${token}${MASK}` : `${login}${MASK}/${MASK}`,
  );
  out = out.replace(JSON_PAIR, (whole, key: string, colon: string, value: string) =>
    isSecretKey(key, codeIsSecret) && value !== 'null' && value !== '""'
      ? `"${key}"${colon}"${MASK}"`
      : whole,
  );
  out = out.replace(HEADER_LINE, (_m, name: string, colon: string) => `${name}${colon}${MASK}`);
  out = out.replace(BEARER, `Bearer ${MASK}`);
  out = out.replace(RUN, (run) => {
    if (!ESCAPE.test(run)) return run;
    const decoded = decodeFully(run);
    if (decoded === run) return run;
    const cleaned = redactText(decoded, { codeIsSecret });
    return cleaned === decoded ? run : cleaned;
  });
  return out.replace(PHONE, (_m, pre: string) => `${pre}${MASK}`);
}

function isPhoneNumber(n: number): boolean {
  return Number.isInteger(n) && /^1\d{10}$/.test(String(n));
}

function maskValue(v: unknown): unknown {
  return v === null || v === undefined || v === '' ? v : MASK;
}

function walk(value: unknown, codeIsSecret: boolean, ancestors: Set<object>): unknown {
  if (typeof value === 'string') return redactText(value, { codeIsSecret });
  if (typeof value === 'number') return isPhoneNumber(value) ? MASK : value;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`, { codeIsSecret });
  if (ancestors.has(value)) return '[Circular]';
  ancestors.add(value);
  try {
    if (Array.isArray(value)) {
      // A query given as pairs: ["token", "…"].
      if (value.length === 2 && typeof value[0] === 'string' && isSecretKey(value[0], codeIsSecret)) {
        return [value[0], maskValue(value[1])];
      }
      return value.map((v) => walk(v, codeIsSecret, ancestors));
    }
    const entries = Object.entries(value as Record<string, unknown>);
    // A record of a login or SMS-code request says so by its address.
    const inner = codeIsSecret || entries.some(([, v]) => typeof v === 'string' && CODE_REQUEST.test(v));
    const out: Record<string, unknown> = {};
    for (const [k, v] of entries) {
      if (isSecretKey(k, inner)) out[k] = maskValue(v);
      else if (KEPT_KEYS.has(k) && (v === null || typeof v !== 'object')) out[k] = v;
      else out[k] = walk(v, inner, ancestors);
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
}

/**
 * A copy of any value with its secrets masked, at any depth. Objects become plain objects with
 * the same keys in the same order; errors become their text; a cycle becomes "[Circular]".
 */
export function redact(value: unknown, options: RedactOptions = {}): unknown {
  return walk(value, options.codeIsSecret === true, new Set());
}
