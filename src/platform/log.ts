// The one logger of the app. Secrets never reach the console: anything that looks like a
// session token, ticket, SMS code or password is masked before printing.

const SECRET_KEYS = /^(token|ticket|code|password|sms_code|smsCode|authorization|cookie)$/i;
const SECRET_IN_TEXT =
  /((?:token|ticket|code|password)=)[^&\s"]+|(\/api\/token\/)[^/?\s"]+|(\/login\/)[^/?\s"]+\/[^/?\s"]+/gi;

export function redactText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_m, q?: string, t?: string, l?: string) =>
    q ? `${q}***` : t ? `${t}***` : `${l}***/***`,
  );
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object' || depth > 4) return value;
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1);
  }
  return out;
}

let sink: (line: string) => void = (line) => console.log(line);

/** Debug line, as the app's developers print them. */
export function debugPrint(...parts: unknown[]): void {
  const line = parts
    .map((p) => {
      const r = redact(p);
      return typeof r === 'string' ? r : safeJson(r);
    })
    .join('');
  sink(line);
}

function safeJson(v: unknown): string {
  try {
    return v === undefined ? 'null' : (JSON.stringify(v) ?? String(v));
  } catch {
    return String(v);
  }
}

/** Tests capture what is printed. */
export function setLogSink(next: (line: string) => void): () => void {
  const prev = sink;
  sink = next;
  return () => {
    sink = prev;
  };
}
