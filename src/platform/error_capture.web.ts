/*
 * Adds two window listeners that pass uncaught errors and unhandled rejections to one handler,
 * with a stack only for a real Error.
 */
import type { ErrorHandler, InstallGlobalErrorHandler } from './error_capture.types';

/** The guarded zone in the browser: uncaught errors and unhandled rejections. */
export const installGlobalErrorHandler: InstallGlobalErrorHandler = function installGlobalErrorHandler(
  handler: ErrorHandler,
): void {
  // Outside a browser page there is nothing to listen on, so nothing is installed.
  if (typeof window === 'undefined' || !window.addEventListener) return;
  window.addEventListener('error', (e: ErrorEvent) => {
    // The event may carry no error object; its message text is passed then.
    handler(e.error ?? e.message, e.error instanceof Error ? e.error.stack : undefined);
  });
  window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    handler(e.reason, e.reason instanceof Error ? e.reason.stack : undefined);
  });
};
