/*
 * Passes uncaught errors on a phone to one handler through two hooks on the global object:
 * ErrorUtils for thrown errors and the Hermes tracker for rejected promises. Both are looked up
 * with optional chaining, so an engine without one of them simply skips that hook.
 */
import type { ErrorHandler, InstallGlobalErrorHandler } from './error_capture.types';

type ErrorUtilsShape = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(fn: (error: unknown, isFatal?: boolean) => void): void;
};

/** The guarded zone: every uncaught error of the process, rejected promises included. */
export const installGlobalErrorHandler: InstallGlobalErrorHandler = function installGlobalErrorHandler(
  handler: ErrorHandler,
): void {
  const eu = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  // Anything can be thrown, so a stack goes along only when the value is a real Error.
  eu?.setGlobalHandler((error) => handler(error, error instanceof Error ? error.stack : undefined));
  const tracking = (
    globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: (o: unknown) => void } }
  ).HermesInternal;
  tracking?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, error: unknown) =>
      handler(error, error instanceof Error ? error.stack : undefined),
  });
};
