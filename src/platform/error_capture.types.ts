/**
 * The contract both platform forms meet: any thrown value, plus its stack where there is one.
 */
export type ErrorHandler = (error: unknown, stack: string | undefined) => void;
export type InstallGlobalErrorHandler = (handler: ErrorHandler) => void;
