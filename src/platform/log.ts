import { afterFirstFrame } from './first_frame';
import { redact, redactText } from './redact';

// The one logger of the app. Secrets never reach the console: every part goes through the one
// redactor before it is printed.

export { redact, redactText };

/** Lines for the console, written once the next frame is drawn: writing costs more than making one. */
let toConsole: string[] = [];

function printToConsole(line: string): void {
  toConsole.push(line);
  if (toConsole.length > 1) return;
  afterFirstFrame(() => {
    const lines = toConsole;
    toConsole = [];
    for (const l of lines) console.log(l);
  });
}

let sink: (line: string) => void = printToConsole;

/** Lines waiting for a heavy one ahead of them (see debugPrintAfterFrame), in order. */
let waiting: (() => string)[] = [];

/** Debug line, as the app's developers print them. */
export function debugPrint(...parts: unknown[]): void {
  const line = lineOf(parts);
  // Behind a line still waiting, so that the order stays.
  if (waiting.length > 0) waiting.push(() => line);
  else sink(line);
}

/**
 * As debugPrint, for a line whose redaction and printing would hold back the frame it comes in
 * (a whole response body, read while the page that asked for it is about to draw): it is
 * redacted and printed once the next frame is drawn, and the lines printed meanwhile follow
 * it. Its parts are read then, so they must be ones nobody changes (a decoded body).
 */
export function debugPrintAfterFrame(...parts: unknown[]): void {
  waiting.push(() => lineOf(parts));
  if (waiting.length === 1) afterFirstFrame(flushLog);
}

/** Prints every waiting line now. */
function flushLog(): void {
  const lines = waiting;
  waiting = [];
  for (const line of lines) sink(line());
}

function lineOf(parts: unknown[]): string {
  const line = parts
    .map((p) => {
      const r = redact(p);
      return typeof r === 'string' ? r : safeJson(r);
    })
    .join('');
  // A secret can be split over parts ("token=", value): the whole line is read once more.
  return redactText(line);
}

function safeJson(v: unknown): string {
  try {
    return v === undefined ? 'null' : (JSON.stringify(v) ?? String(v));
  } catch {
    return String(v);
  }
}

/** Tests capture what is printed; lines still waiting go to the sink they were printed for. */
export function setLogSink(next: (line: string) => void): () => void {
  flushLog();
  const prev = sink;
  sink = next;
  return () => {
    flushLog();
    sink = prev;
  };
}
