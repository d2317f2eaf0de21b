// Where a page push spends its time, from the navigator's call to the first frame that draws the
// page's content: a CPU profile of a first and a later push at ×4, as a time line in slices (the
// modules busiest in each), self time by function, time under each module (counted once a
// sample), and the requests made meanwhile with when they started and ended.
// Run: npx tsx bench/push_profile.ts [route] [content test id] [page name] [speed]
//   e.g. npx tsx bench/push_profile.ts /course/1024 course-title CourseDetailPage 4
// PROFILE_TAB=<n> profiles the first visits of tab n instead (the content is then a selector).
import { appNavigator, open, runMain, setSpeed, startSideBySide, timed } from './side_by_side';
import { moduleAt } from './module_at';
import type { Node as SampledNode } from './module_at';

const [route = '/course/1024', content = 'course-title', pageName = 'CourseDetailPage', speedArg = '4'] =
  process.argv.slice(2);
const speed = Number(speedArg) as 1 | 4;
/**
 * A sample 37 ms after the action falls in slice 3, printed as 30 ms.
 */
const SLICE_MS = 10;
const TAB = process.env.PROFILE_TAB;
// PROFILE_CALLERS=<module path>: also the call paths (src/ frames) that lead into that module.
const CALLERS = process.env.PROFILE_CALLERS;
// PROFILE_COMMITS=1: also when React committed during the push.
const COMMITS = process.env.PROFILE_COMMITS
  ? `window.__commits = [];
     window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
       supportsFiber: true, renderers: new Map(), inject() { return 1; },
       onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
       onCommitFiberRoot() { window.__commits.push(performance.now()); },
     };`
  : undefined;
/**
 * Matched against whole function names in the profile. Samples count only from the first one with
 * such a frame on its stack, so if the action is renamed and nothing matches, the report comes out
 * empty.
 */
const ACTION = TAB ? /^(onPress|onClick|dispatchEvent)$/ : /^navigateTo$/;

/**
 * The profiler gives only `children`; `parent` is filled in by report, which walks stacks from the
 * leaf up.
 */
type Node = SampledNode & { parent?: number; children?: number[] };
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number };

async function main(): Promise<number> {
  const side = await startSideBySide({ moduleIds: true });
  const where = moduleAt(side.appDist);
  try {
    // React looks for its devtools hook as it starts, so the commit recorder is handed to open and
    // not evaluated afterwards.
    const opened = await open(side, 'app', COMMITS);
    const { page, cdp } = opened;
    await setSpeed(cdp, speed);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    // All three rounds run in the same page, so the later ones find modules and data that the
    // first has already loaded. Each has a profile of its own, started before the action.
    for (const kind of ['first', 'again', 'third']) {
      await cdp.send('Profiler.start');
      const action = TAB
        ? () => page.getByTestId(`tab-${TAB}`).tap()
        : `${appNavigator}.navigateTo(null, ${JSON.stringify(route)})`;
      const selector = TAB ? content : `[data-testid="page-${pageName}"] [data-testid="${content}"]`;
      const t = await timed(page, action, [selector], { tailMs: 100 });
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      console.log(
        `\n=== ${TAB ? `tab ${TAB}` : route} ${kind}, x${speed}: ${t.ms.toFixed(0)} ms, longest task ${t.longest.toFixed(0)} ms`,
      );
      // With the content drawn at 180 ms, samples up to 240 ms after the action are counted.
      report(profile, where, t.ms + 60);
      if (COMMITS) {
        // The list grows for as long as the page lives, so commits from before this round's start
        // are dropped and the others counted from it.
        const commits = (await page.evaluate(
          `window.__commits.filter((at) => at >= window.__perf.startedAt).map((at) => at - window.__perf.startedAt)`,
        )) as number[];
        console.log(`  commits at ${commits.map((at) => at.toFixed(0)).join(', ')} ms`);
      }
      // Resource timings share the probe's clock: from the call.
      const requests = (await page.evaluate(`(() => {
        const from = window.__perf.startedAt;
        return performance.getEntriesByType('resource').filter((e) => e.startTime >= from - 5)
          .map((e) => [e.startTime - from, e.responseEnd - from, e.name]);
      })()`)) as [number, number, string][];
      // A request that began up to 5 ms before the call is listed as well, with a negative start.
      for (const [a, b, url] of requests)
        console.log(`  request ${a.toFixed(0)}–${b.toFixed(0)} ms  ${url.slice(0, 140)}`);
      // Goes back to where the round began and lets the page settle, so that the next profile
      // doesn't take in the way back.
      if (TAB) {
        await page.getByTestId('tab-0').tap();
        await page.waitForTimeout(600);
      } else {
        await page.evaluate(`${appNavigator}.pop()`);
        await page.waitForTimeout(800);
      }
    }
    await opened.close();
    return 0;
  } finally {
    await side.close();
  }
}

/**
 * Goes through the samples once, in order, filling the tables for self time, time under modules,
 * slices and callers, then prints them. Times are in milliseconds from the start of the action,
 * and samples later than `untilMs` are ignored.
 */
function report(profile: Profile, where: (u: string, l: number, c: number) => string, untilMs: number): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) byId.get(c)!.parent = n.id;
  const modOf = new Map<number, string>();
  // Remembered by node, because the stack walks below ask for the same nodes again for every
  // sample and a lookup searches the chunk's text. Frames without a URL, such as garbage
  // collection, go by their function name.
  const mod = (n: Node) => {
    let m = modOf.get(n.id);
    if (m === undefined) {
      const f = n.callFrame;
      m = f.url ? where(f.url, f.lineNumber, f.columnNumber) : f.functionName;
      modOf.set(n.id, m);
    }
    return m;
  };
  const self = new Map<string, number>();
  const under = new Map<string, number>();
  const slices: Map<string, number>[] = [];
  const callers = new Map<string, number>();
  // Time from the first sample under the action (the navigator's call or the tap's handler).
  const underAction = (n: Node | undefined): boolean => {
    for (let p = n; p; p = p.parent !== undefined ? byId.get(p.parent) : undefined)
      if (ACTION.test(p.callFrame.functionName)) return true;
    return false;
  };
  let t = 0;
  let origin: number | null = null;
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    // The clock advances for every sample, even those skipped below; otherwise idle stretches
    // would vanish and later work would show too early.
    t += dt;
    const n = byId.get(id)!;
    // Once the action is seen, all later samples count, whether or not it is on their stack, so
    // renders and callbacks that follow it are included. The origin is the start of that sample's
    // interval: at t = 42.0 with dt = 0.1 it is 41.9, and the sample stands at 0.1 ms.
    if (origin === null) {
      if (!underAction(n)) return;
      origin = t - dt;
    }
    const at = t - origin;
    if (at > untilMs) return;
    const name = n.callFrame.functionName;
    if (name === '(idle)' || (name === '(program)' && !process.env.PROFILE_PROGRAM)) return;
    const key = `${name || '(anon)'} ${mod(n)}`;
    self.set(key, (self.get(key) ?? 0) + dt);
    const seen = new Set<string>();
    let leafSrc = '';
    for (let p: Node | undefined = n; p; p = p.parent !== undefined ? byId.get(p.parent) : undefined) {
      const m = mod(p);
      // The app module nearest the leaf, which tells in the time line whose work a library frame
      // was doing.
      if (!leafSrc && m.startsWith('src/')) leafSrc = m;
      if (!seen.has(m)) {
        seen.add(m);
        under.set(m, (under.get(m) ?? 0) + dt);
      }
    }
    // Walks from the leaf towards the root and, once past a frame of the CALLERS module, collects
    // up to four app frames, nearest caller first. Further frames of that module are left out of
    // the chain.
    if (CALLERS) {
      const chain: string[] = [];
      let inside = false;
      for (let p: Node | undefined = n; p; p = p.parent !== undefined ? byId.get(p.parent) : undefined) {
        const m = mod(p);
        if (m === CALLERS) inside = true;
        else if (inside && m.startsWith('src/') && chain.length < 4)
          chain.push(`${p.callFrame.functionName || '(anon)'}@${m.replace(/^src\//, '')}`);
      }
      if (inside) callers.set(chain.join(' < '), (callers.get(chain.join(' < ')) ?? 0) + dt);
    }
    // The whole delta goes to the slice where the sample ends, so a late sample can push a slice
    // over 10 ms: 14 ms ending at 23 ms all counts in the slice at 20.
    const s = (slices[Math.floor(at / SLICE_MS)] ??= new Map());
    const label = `${mod(n).replace(/^node_modules\//, '')}${leafSrc && leafSrc !== mod(n) ? ` < ${leafSrc}` : ''}`;
    s.set(label, (s.get(label) ?? 0) + dt);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(
    `  ${total.toFixed(0)} ms of script, GC and layout before the content's frame (+60 ms), from the call`,
  );
  console.log('  time line:');
  // Slices exist only where a sample was counted, so a jump in the printed times is a stretch of
  // idle or left-out samples.
  slices.forEach((s, i) => {
    if (!s) return;
    const busy = [...s.values()].reduce((a, b) => a + b, 0);
    const top = [...s]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([k, ms]) => `${ms.toFixed(1)} ${k}`)
      .join(' | ');
    console.log(
      `   ${String(i * SLICE_MS).padStart(4)} ms ${busy.toFixed(1).padStart(5)}  ${top.slice(0, 220)}`,
    );
  });
  console.log('  self time:');
  for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`   ${ms.toFixed(1).padStart(6)} ms  ${k}`);
  if (CALLERS) {
    console.log(`  into ${CALLERS}:`);
    for (const [k, ms] of [...callers].sort((a, b) => b[1] - a[1]).slice(0, 12))
      console.log(`   ${ms.toFixed(1).padStart(6)} ms  ${k}`);
  }
  console.log('  under module (src/ only):');
  // These times overlap: a sample counts for each module on its stack, so the rows can add up to
  // more than the total above.
  for (const [k, ms] of [...under]
    .filter(([k]) => k.startsWith('src/'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 30))
    console.log(`   ${ms.toFixed(1).padStart(6)} ms  ${k}`);
}

runMain(main);
