import { redact, redactText } from './redact';

// The one logger of the app. Secrets never reach the console: every part goes through the one
// redactor before it is printed.

export { redact, redactText };

let sink: (line: string) => void = (line) => console.log(line);

/** Debug line, as the app's developers print them. */
export function debugPrint(...parts: unknown[]): void {
  const line = parts
    .map((p) => {
      const r = redact(p);
      return typeof r === 'string' ? r : safeJson(r);
    })
    .join('');
  // A secret can be split over parts ("token=", value): the whole line is read once more.
  sink(redactText(line));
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
