/**
 * Types the cutting of a web build's entry chunk by a start-up profile: the planning works on text
 * alone, and `hintEntry` applies the plan to the build on disk.
 */
export const HINT: string;
export const PART_CHARS: number;
export type Profile = { eager?: string[]; afterStart?: string[] };
/**
 * `text` keeps the line break after the definition, so texts join without a separator.
 */
export type ChunkModule = { id: number; text: string };
export function entryScript(html: string): string | undefined;
export function readModuleIds(file: string): Map<number, string>;
export function cutChunk(source: string): { prelude: string; modules: ChunkModule[]; tail: string };
export function planEntry(
  source: string,
  paths: Map<number, string>,
  profile: Profile,
  partChars?: number,
): { hint: boolean; text: string }[] | null;
export function hintEntry(
  outDir: string,
  paths: Map<number, string>,
  profile: Profile,
  partChars?: number,
): string[];
