// Where an idle app spends its main thread: a CPU profile of a window on the home tab (with
// the mini player playing when asked), self time by function, and the timers and animation
// frames asked for in the window with the code that asked.
// Run: npx tsx bench/idle_profile.ts [playing] [seconds]
import { moduleAt } from './module_at';
import type { Node } from './module_at';
import { startPlaying } from './idle_playing';
import { open, runMain, startSideBySide } from './side_by_side';

const playing = process.argv.includes('playing');
/**
 * The first argument made only of digits, wherever it stands: `playing 20` and `20 playing` both
 * give 20. The interpreter and script paths ahead of it don't match, and with no such argument the
 * window is 10 s.
 */
const seconds = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 10);

// Counts who schedules work: each call's caller, from its stack.
const COUNT = `(() => {
  const c = (window.__sched = { on: false, calls: {} });
  const note = (kind) => {
    if (!c.on) return;
    const at = (new Error().stack || '').split('\\n').slice(3, 6).map((l) => l.trim()).join(' < ');
    const key = kind + ' ' + at;
    c.calls[key] = (c.calls[key] || 0) + 1;
  };
  for (const name of ['setTimeout', 'setInterval', 'requestAnimationFrame', 'queueMicrotask']) {
    const f = window[name].bind(window);
    window[name] = (...a) => { note(name); return f(...a); };
  }
})();`;

async function main(): Promise<number> {
  const side = await startSideBySide({ moduleIds: true });
  const where = moduleAt(side.appDist);
  try {
    const opened = await open(side, 'app');
    // Replaces the scheduling functions on the live page, so code that kept its own reference to
    // one before this point calls past the counter. Counting stays off until `on` is set below,
    // which leaves out what startPlaying schedules.
    await opened.page.evaluate(COUNT);
    if (playing) {
      await startPlaying(opened, side.hosts.app.webUrl);
      await opened.page.waitForTimeout(1000);
    }
    const { cdp, page } = opened;
    await cdp.send('Profiler.enable');
    // In microseconds, so about five samples a millisecond. It has to be set before the profiler
    // starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await page.evaluate('window.__sched.on = true');
    await cdp.send('Profiler.start');
    await page.waitForTimeout(seconds * 1000);
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] };
    };
    await page.evaluate('window.__sched.on = false');
    const calls = (await page.evaluate('window.__sched.calls')) as Record<string, number>;
    const byNode = new Map<number, number>();
    // Each sample's delta, in microseconds, goes to the node it landed on: deltas of 200, 200 and
    // 400 on one node make 800, which the division below turns into 0.8 ms.
    profile.samples.forEach((id, i) => byNode.set(id, (byNode.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
    const self = new Map<string, number>();
    // A function has a node for each call path that reached it, so nodes with the same name and
    // module are added up here. Garbage collection has a node of its own and stays in the total.
    for (const n of profile.nodes) {
      const f = n.callFrame;
      if (f.functionName === '(idle)' || f.functionName === '(program)') continue;
      const key = `${f.functionName || '(anon)'} ${where(f.url, f.lineNumber, f.columnNumber)}`;
      self.set(key, (self.get(key) ?? 0) + (byNode.get(n.id) ?? 0) / 1000);
    }
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    console.log(
      `profile: ${seconds} s${playing ? ', playing' : ''}: ${total.toFixed(0)} ms of script and GC`,
    );
    for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${k}`);
    console.log('scheduled:');
    const named = (k: string) =>
      k.replace(/(https?:\/\/[^)\s]+?\.js):(\d+):(\d+)/g, (_, url: string, l: string, col: string) =>
        where(url, Number(l) - 1, Number(col) - 1),
      );
    for (const [k, n] of Object.entries(calls)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25))
      console.log(`  ${String(n).padStart(5)}  ${named(k).slice(0, 300)}`);
    await opened.close();
    return 0;
  } finally {
    await side.close();
  }
}

runMain(main);
