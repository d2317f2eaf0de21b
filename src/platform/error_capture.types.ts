export type ErrorHandler = (error: unknown, stack: string | undefined) => void;
