export const ROOT: string;
/** Whether dist/ is newer than everything the web build is made from. */
export function buildIsCurrent(): boolean;
