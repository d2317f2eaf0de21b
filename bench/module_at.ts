// Where a place in the app's shipped chunks comes from: its module's source path, read off the
// bundler's id table of the latest benchmark build. Shared by the profiles.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readModuleIds } from '../scripts/compile_hints.mjs';
import { MODULE_IDS } from './hosts';

export type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};

/** The module (its source path) at a place in a shipped chunk. */
export function moduleAt(dist: string): (url: string, line: number, column: number) => string {
  const names = readModuleIds(MODULE_IDS);
  const chunks = new Map<string, { text: string; lines: number[] }>();
  return (url, line, column) => {
    const m = /\/_expo\/static\/js\/web\/[^?]+\.js/.exec(url);
    if (!m) return url.split('/').pop() || '(native)';
    let c = chunks.get(m[0]);
    if (!c) {
      const text = readFileSync(path.join(dist, m[0]), 'utf8');
      const lines = [0];
      for (let i = 0; i < text.length; i++) if (text[i] === '\n') lines.push(i + 1);
      c = { text, lines };
      chunks.set(m[0], c);
    }
    const at = (c.lines[line] ?? 0) + column;
    // The first module definition's tail after the place: `},<id>,[deps]` or `},<id>,{map}`.
    const tail = /\},(\d+),[[{]/g;
    tail.lastIndex = at;
    const id = tail.exec(c.text)?.[1];
    return id ? (names.get(Number(id)) ?? `module ${id}`) : m[0].split('/').pop()!;
  };
}
