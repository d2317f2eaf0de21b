/**
 * Types the in-place split of the common chunk; a non-empty result lists imports the entry lacks,
 * with `by` the importing module.
 */
export function splitCommonChunk(outDir: string): { module: number; by: number }[];
