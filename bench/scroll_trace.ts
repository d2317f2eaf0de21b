// Where a scroll's dropped frames go: a Chrome trace (the DevTools timeline) and a CPU profile of
// the scrolling benchmark's fling at ×4, for the bare FlatList and the app's lists. Prints, per
// frame drawn and over the frames that came late, the main thread's time by kind (script,
// style, layout, paint, image decode, GC...), the count of tasks a frame and their sizes, and
// the script functions that ran most in the late frames. Writes each trace to .tmp/ for the
// DevTools performance panel.
// Run: npx tsx bench/scroll_trace.ts [bare] [news] [home]
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './hosts';
import { moduleAt } from './module_at';
import type { Node } from './module_at';
import { KINDS, pageThread, selfTimes, traced } from './trace';
import type { Profile, TraceEvent } from './trace';
import { LISTS, homeRows, openLongNews, scrollThrough } from './scroll_through';
import { appNavigator, open, runMain, setSpeed, startSideBySide } from './side_by_side';
import type { Side } from './side_by_side';

const SPEED = 4;
const FRAME_US = 1_000_000 / 60;
const ms = (us: number) => (us / 1000).toFixed(1);

function report(label: string, events: TraceEvent[], profile: Profile, where: ReturnType<typeof moduleAt>) {
  const { pid, tid } = pageThread(events);
  const mine = events.filter((e) => e.pid === pid && e.tid === tid);
  // Frames: each main-thread frame begins with BeginMainThreadFrame; rAF gaps show the late ones.
  const starts = mine
    .filter((e) => e.name === 'BeginMainThreadFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const gaps = starts.slice(1).map((t, i) => ({ from: starts[i]!, to: t }));
  const late = gaps.filter((g) => g.to - g.from > FRAME_US * 1.5);
  const lateDropped = late.reduce((n, g) => n + Math.round((g.to - g.from) / FRAME_US) - 1, 0);
  const inLate = (t: number) => {
    let lo = 0;
    let hi = late.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const g = late[mid]!;
      if (t < g.from) hi = mid - 1;
      else if (t >= g.to) lo = mid + 1;
      else return true;
    }
    return false;
  };
  const spans = selfTimes(mine);
  const byKind = new Map<string, { all: number; late: number }>();
  const byName = new Map<string, { all: number; late: number; n: number }>();
  for (const s of spans) {
    const kind =
      KINDS[s.name] ??
      (s.name === 'RunTask' || s.name === 'ThreadControllerImpl::RunTask' ? 'task other' : 'other');
    const k = byKind.get(kind) ?? { all: 0, late: 0 };
    const n = byName.get(s.name) ?? { all: 0, late: 0, n: 0 };
    k.all += s.self;
    n.all += s.self;
    n.n++;
    if (inLate(s.ts)) {
      k.late += s.self;
      n.late += s.self;
    }
    byKind.set(kind, k);
    byName.set(s.name, n);
  }
  // Tasks: top-level RunTask spans, by size.
  const tasks = mine.filter((e) => e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) > 0);
  const sizes = [1, 4, 8, 16, 33, 50, Infinity];
  const bins = sizes.map(() => 0);
  for (const t of tasks) bins[sizes.findIndex((s) => (t.dur ?? 0) / 1000 < s)]!++;
  const frames = Math.max(1, gaps.length);
  console.log(
    `\n== ${label}: ${gaps.length} frames, ${late.length} late (${lateDropped} dropped), ${tasks.length} tasks`,
  );
  console.log(
    `  tasks by size (ms): ${sizes.map((s, i) => `<${s === Infinity ? '∞' : s}: ${bins[i]}`).join(', ')}`,
  );
  console.log('  main thread by kind: ms a frame over all | ms in late frames (total)');
  for (const [kind, v] of [...byKind].sort((a, b) => b[1].all - a[1].all))
    console.log(
      `    ${kind.padEnd(18)} ${(v.all / 1000 / frames).toFixed(2).padStart(6)} | ${ms(v.late).padStart(8)}`,
    );
  console.log('  top events by self time: total ms (count) | in late frames');
  for (const [name, v] of [...byName].sort((a, b) => b[1].all - a[1].all).slice(0, 25))
    console.log(`    ${name.slice(0, 44).padEnd(44)} ${ms(v.all).padStart(8)} (${v.n}) | ${ms(v.late)}`);
  // Script in the late frames, by function, from the profile's samples.
  const parents = new Map<number, number>();
  for (const n of profile.nodes)
    for (const c of (n as { children?: number[] }).children ?? []) parents.set(c, n.id);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const selfLate = new Map<string, number>();
  const totalLate = new Map<string, number>();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] ?? 0;
    t += dt;
    if (!inLate(t)) return;
    const f = nodes.get(id)!.callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') return;
    const key = (c: Node['callFrame']) =>
      `${c.functionName || '(anon)'} ${where(c.url, c.lineNumber, c.columnNumber)}`;
    selfLate.set(key(f), (selfLate.get(key(f)) ?? 0) + dt);
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parents.get(n)) {
      const k = key(nodes.get(n)!.callFrame);
      if (seen.has(k)) continue;
      seen.add(k);
      totalLate.set(k, (totalLate.get(k) ?? 0) + dt);
    }
  });
  const byModule = new Map<string, number>();
  for (const [k, v] of totalLate) {
    const m = k.split(' ').slice(1).join(' ');
    if (m.startsWith('src/')) byModule.set(m, Math.max(byModule.get(m) ?? 0, v));
  }
  console.log('  app modules in late frames, inclusive ms (their busiest function):');
  for (const [k, v] of [...byModule].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${ms(v).padStart(8)}  ${k}`);
  console.log('  script in late frames, self ms:');
  for (const [k, v] of [...selfLate].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(`    ${ms(v).padStart(8)}  ${k.slice(0, 140)}`);
  console.log('  script in late frames, inclusive ms:');
  for (const [k, v] of [...totalLate].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`    ${ms(v).padStart(8)}  ${k.slice(0, 140)}`);
}

async function one(side: Side, which: 'bare' | 'news' | 'home', where: ReturnType<typeof moduleAt>) {
  const opened = await open(side, which === 'bare' ? 'bare' : 'app');
  let rows: () => number = () => 600;
  if (which === 'news') rows = await openLongNews(side, opened, appNavigator);
  if (which === 'home') rows = homeRows(opened);
  await setSpeed(opened.cdp, SPEED);
  let result: unknown;
  const { events, profile } = await traced(opened, async () => {
    result = await scrollThrough(opened.page, LISTS[which], rows);
  });
  await opened.close();
  const file = path.join(ROOT, '.tmp', `scroll-trace-${which}.json`);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  writeFileSync(file.replace(/\.json$/, '.cpuprofile'), JSON.stringify(profile));
  console.log(`\n${which}: ${JSON.stringify(result)}; trace in ${path.relative(ROOT, file)}`);
  report(which, events, profile, which === 'bare' ? (url) => url.split('/').pop() || '(native)' : where);
}

async function main(): Promise<number> {
  const asked = process.argv
    .slice(2)
    .filter((a): a is 'bare' | 'news' | 'home' => ['bare', 'news', 'home'].includes(a));
  const which = asked.length ? asked : (['bare', 'news', 'home'] as const);
  const side = await startSideBySide({ moduleIds: true });
  const where = moduleAt(side.appDist);
  try {
    for (const w of which) await one(side, w, where);
    return 0;
  } finally {
    await side.close();
  }
}

runMain(main);
