// What the browser build ships: the JavaScript of all its chunks, the scripts a first open of
// the course screen and of the message centre fetch, and whether any module is written into
// two chunks (each chunk is parsed for its module definitions; the bundler's id table names
// them). Exits non-zero when a module is written twice.
// Run: npm run bench -- chunks
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import ts from 'typescript';

import { readModuleIds } from '../scripts/compile_hints.mjs';
import { MODULE_IDS } from './hosts';
import { Report, appNavigator, open, runMain, startSideBySide } from './side_by_side';
import type { Side } from './side_by_side';

const CHUNKS = path.join('_expo', 'static', 'js', 'web');

type Definition = { id: number; chunk: string; bytes: number };

/** The modules a chunk defines: every `__d(factory, id, deps)` call in it. */
function definitions(file: string, text: string): Definition[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const found: Definition[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === '__d' &&
      node.arguments.length >= 2 &&
      ts.isNumericLiteral(node.arguments[1]!)
    ) {
      found.push({ id: Number(node.arguments[1].text), chunk: file, bytes: node.end - node.pos });
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

/**
 * Scripts fetched from the push of `route` to the first frame of its content, on a fresh page,
 * pushed as soon as the home tab shows: a while later the main page fetches the code of the
 * pages opened most ahead of their push, and nothing would be left to count.
 */
async function scriptsOfFirstOpen(
  side: Side,
  route: string,
  content: string,
): Promise<{ raw: number; sent: number }> {
  const opened = await open(side, 'app', undefined, { settleMs: 0 });
  try {
    const from = (await opened.page.evaluate('performance.now()')) as number;
    await opened.page.evaluate(`void ${appNavigator}.navigateTo(null, ${JSON.stringify(route)})`);
    await opened.page.locator(content).first().waitFor({ timeout: 30_000 });
    await opened.page.waitForTimeout(1000);
    return (await opened.page.evaluate(`(() => {
      const s = performance.getEntriesByType('resource').filter((e) => /\\.m?js(\\?|$)/.test(e.name) && e.startTime >= ${from});
      return { raw: s.reduce((n, e) => n + e.decodedBodySize, 0), sent: s.reduce((n, e) => n + e.encodedBodySize, 0) };
    })()`)) as { raw: number; sent: number };
  } finally {
    await opened.close();
  }
}

async function main(): Promise<number> {
  const side = await startSideBySide({ moduleIds: true });
  try {
    const report = new Report('chunks');
    const dir = path.join(side.appDist, CHUNKS);
    const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
    const texts = files.map((f) => readFileSync(path.join(dir, f)));
    const raw = texts.reduce((n, t) => n + t.length, 0);
    const bareDir = path.join(side.bareDist, CHUNKS);
    const bareRaw = readdirSync(bareDir)
      .filter((f) => f.endsWith('.js'))
      .reduce((n, f) => n + readFileSync(path.join(bareDir, f)).length, 0);
    console.log(
      `chunks: ${files.length} files; all JavaScript ${kb(raw)} raw, ` +
        `${kb(texts.reduce((n, t) => n + gzipSync(t, { level: 9 }).length, 0))} gzip, ` +
        `${kb(texts.reduce((n, t) => n + brotliCompressSync(t).length, 0))} brotli (bare app ${kb(bareRaw)} raw)`,
    );
    for (const [label, route, content] of [
      ['first course open', '/course/1024', '[data-testid="course-title"]'],
      ['first message-centre open', '/account/notification-groups', '[data-testid="message-category-like"]'],
    ] as const) {
      const fetched = await scriptsOfFirstOpen(side, route, content);
      console.log(
        `chunks: ${label}: scripts fetched ${kb(fetched.raw)} raw, ${kb(fetched.sent)} as sent (brotli)`,
      );
    }

    const names = readModuleIds(MODULE_IDS);
    const byId = new Map<number, Definition[]>();
    for (const [i, f] of files.entries()) {
      for (const d of definitions(f, texts[i]!.toString('utf8')))
        byId.set(d.id, [...(byId.get(d.id) ?? []), d]);
    }
    const twice = [...byId.values()].filter((ds) => new Set(ds.map((d) => d.chunk)).size > 1);
    const extra = twice.reduce((n, ds) => n + ds.slice(1).reduce((m, d) => m + d.bytes, 0), 0);
    report.row('modules written into more than one chunk', twice.length, null, '', [
      { limit: 0, text: 'none' },
    ]);
    console.log(`chunks: ${byId.size} modules; extra copies ${kb(extra)} of ${kb(raw)}`);
    const worst = [...twice].sort((a, b) => b.length * b[0]!.bytes - a.length * a[0]!.bytes).slice(0, 10);
    for (const ds of worst) {
      const id = ds[0]!.id;
      console.log(`chunks:   ${names.get(id) ?? `module ${id}`}: ${ds.length} copies of ${kb(ds[0]!.bytes)}`);
    }
    return report.end();
  } finally {
    await side.close();
  }
}

runMain(main);
