// The guarded zone's handler, for errors a caller catches to act on but that still end there,
// as if uncaught. Until the entry point installs it, such errors are only printed.
import type { ErrorHandler } from './error_capture.types';
import { debugPrint } from './log';

let handler: ErrorHandler = (error) => debugPrint(error);

/** Installs the handler and returns the one it replaces. */
export function setZoneHandler(h: ErrorHandler): ErrorHandler {
  const before = handler;
  handler = h;
  return before;
}

export function reportToZone(error: unknown): void {
  handler(error, error instanceof Error ? error.stack : undefined);
}
