// Every task an idle app runs on its main thread, with its cause: a Chrome trace (the DevTools
// timeline, its frames, and the stacks that installed timers and frame callbacks) of a window on
// the home tab, on the home tab with the mini player playing, and of the bare app's first tab.
// Each task is named by what started it (a timer or frame callback with the module that asked
// for it, a DOM event by its type, a frame of the compositor's, a message of the scheduler's)
// and by the work inside it (style, layout, paint, intersections...); tasks of one name are
// counted together with their time. Writes each trace to .tmp/ for the DevTools panel.
// Run: npx tsx bench/idle_trace.ts [bare] [home] [playing] [seconds]
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './hosts';
import { startPlaying, stillPlaying } from './idle_playing';
import { moduleAt } from './module_at';
import { open, runMain, startSideBySide } from './side_by_side';
import type { Opened, Side } from './side_by_side';
import { CATEGORIES, KINDS, pageThread, selfTimes, traced } from './trace';
import type { TraceEvent } from './trace';

type Case = 'bare' | 'home' | 'playing';
const CASES: Case[] = ['bare', 'home', 'playing'];
const seconds = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 30);

type Frame = { functionName?: string; url?: string; lineNumber?: number; columnNumber?: number };
type Where = (url: string, line: number, column: number) => string;

const data = (e: TraceEvent) => (e.args?.data ?? {}) as Record<string, unknown>;

/** A stack's first frame of the app's own code (or its first frame) as "function module". */
function placeOf(stack: unknown, where: Where): string {
  const frames = Array.isArray(stack) ? (stack as Frame[]) : [];
  const named = frames.map((f) => ({
    f,
    at: f.url
      ? where(f.url, Math.max(0, (f.lineNumber ?? 1) - 1), Math.max(0, (f.columnNumber ?? 1) - 1))
      : '',
  }));
  const own = named.find((n) => n.at.startsWith('src/')) ?? named.find((n) => n.at !== '') ?? named[0];
  if (!own) return '?';
  return `${own.f.functionName || '(anon)'} ${own.at}`;
}

function report(which: Case, events: TraceEvent[], where: Where, windowUs: number): void {
  const { pid, tid } = pageThread(events);
  const mine = events.filter((e) => e.pid === pid && e.tid === tid);
  // Who installed each timer and frame callback, from the install's stack.
  const installed = new Map<string, string>();
  for (const e of mine) {
    const d = data(e);
    if (e.name === 'TimerInstall') installed.set(`t${String(d.timerId)}`, placeOf(d.stackTrace, where));
    if (e.name === 'RequestAnimationFrame') installed.set(`r${String(d.id)}`, placeOf(d.stackTrace, where));
  }
  const spans = mine
    .filter((e) => e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = spans.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  // Top-level tasks only (one kind of task event can nest in the other).
  const top: TraceEvent[] = [];
  for (const t of tasks) {
    const last = top[top.length - 1];
    if (last && t.ts < last.ts + (last.dur ?? 0)) continue;
    top.push(t);
  }
  const self = selfTimes(mine);
  const groups = new Map<string, { n: number; us: number; kinds: Map<string, number> }>();
  let i = 0;
  let j = 0;
  let total = 0;
  for (const t of top) {
    const end = t.ts + (t.dur ?? 0);
    const causes = new Set<string>();
    while (i < spans.length && spans[i]!.ts < t.ts) i++;
    for (let k = i; k < spans.length && spans[k]!.ts < end; k++) {
      const e = spans[k]!;
      const d = data(e);
      if (e.name === 'TimerFire') causes.add(`timer ${installed.get(`t${String(d.timerId)}`) ?? '?'}`);
      else if (e.name === 'FireAnimationFrame')
        causes.add(`animation frame ${installed.get(`r${String(d.id)}`) ?? '?'}`);
      else if (e.name === 'EventDispatch') causes.add(`event ${String(d.type)}`);
      else if (e.name === 'BeginMainThreadFrame') causes.add('frame');
      else if (e.name === 'IntersectionObserverController::computeIntersections') causes.add('intersections');
      else if (e.name === 'FunctionCall' && causes.size === 0)
        causes.add(
          `call ${placeOf([{ ...d, lineNumber: Number(d.lineNumber ?? 0) + 1, columnNumber: Number(d.columnNumber ?? 0) + 1 }], where)}`,
        );
    }
    const kinds = new Map<string, number>();
    while (j < self.length && self[j]!.ts < t.ts) j++;
    for (let k = j; k < self.length && self[k]!.ts < end; k++) {
      const s = self[k]!;
      const kind = KINDS[s.name] ?? (s.name === t.name ? 'task' : 'other');
      kinds.set(kind, (kinds.get(kind) ?? 0) + s.self);
    }
    const key = causes.size ? [...causes].sort().join(' + ') : '(no cause traced)';
    const g = groups.get(key) ?? { n: 0, us: 0, kinds: new Map() };
    g.n++;
    g.us += t.dur ?? 0;
    for (const [k, v] of kinds) g.kinds.set(k, (g.kinds.get(k) ?? 0) + v);
    groups.set(key, g);
    total += t.dur ?? 0;
  }
  const frames = mine.filter((e) => e.name === 'BeginMainThreadFrame').length;
  console.log(
    `\n== ${which}: ${(windowUs / 1e6).toFixed(0)} s, ${top.length} tasks, ${(total / 1000).toFixed(0)} ms, ` +
      `${frames} main-thread frames`,
  );
  console.log('  tasks by cause: count, ms, and the work in them (ms)');
  for (const [key, g] of [...groups].sort((a, b) => b[1].us - a[1].us)) {
    const kinds = [...g.kinds]
      .filter(([, v]) => v >= 100)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
      .join(', ');
    console.log(
      `  ${String(g.n).padStart(5)} ${(g.us / 1000).toFixed(1).padStart(7)}  ${key.slice(0, 200)}${kinds ? `\n${' '.repeat(16)}[${kinds}]` : ''}`,
    );
  }
}

const STACKS = [...CATEGORIES, 'disabled-by-default-devtools.timeline.stack'];

async function one(side: Side, which: Case, where: Where): Promise<void> {
  const opened: Opened = await open(side, which === 'bare' ? 'bare' : 'app');
  if (which === 'playing') {
    await startPlaying(opened, side.hosts.app.webUrl);
    await opened.page.waitForTimeout(1000);
  }
  const { events } = await traced(opened, () => opened.page.waitForTimeout(seconds * 1000), STACKS);
  if (which === 'playing' && !(await stillPlaying(opened))) console.log('the lesson STOPPED in the window');
  await opened.close();
  const file = path.join(ROOT, '.tmp', `idle-trace-${which}.json`);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  console.log(`\n${which}: trace in ${path.relative(ROOT, file)}`);
  report(
    which,
    events,
    which === 'bare' ? (url) => url.split('/').pop() || '(native)' : where,
    seconds * 1e6,
  );
}

async function main(): Promise<number> {
  const asked = CASES.filter((c) => process.argv.includes(c));
  const side = await startSideBySide({ moduleIds: true });
  const where = moduleAt(side.appDist);
  try {
    // One after the other: each trace has the machine to itself.
    for (const c of asked.length ? asked : CASES) await one(side, c, where);
    return 0;
  } finally {
    await side.close();
  }
}

runMain(main);
