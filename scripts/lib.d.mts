export const ROOT: string;
/** Whether dist/ is newer than everything the web build is made from. */
export function buildIsCurrent(): boolean;
/** Newest modification time of the files under the given paths (relative to the root), and of their folders. */
export function newestUnder(paths: string[]): number;
