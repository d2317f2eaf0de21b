// The main thread's work while nobody touches the phone: 30 s on the home tab, and 30 s on
// the home tab with the mini player playing a lesson, against 30 s of the bare app's first
// tab. The three windows run at once, each in a page of its own (its own renderer), so the
// whole takes 30 s; the figure is Chromium's TaskDuration over the window. Exits non-zero when
// the app's is over 3× the bare app's.
// Run: npm run bench -- idle
import type { Opened } from './side_by_side';
import { startPlaying, stillPlaying } from './idle_playing';
import { Report, open, runMain, startSideBySide } from './side_by_side';

const WINDOW_MS = Number(process.env.BENCH_IDLE_MS ?? 30_000);
const RATIO = 3;

type Metrics = { metrics: { name: string; value: number }[] };

async function taskSeconds(opened: Opened): Promise<number> {
  const { metrics } = (await opened.cdp.send('Performance.getMetrics')) as Metrics;
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/** Main-thread milliseconds over the window. */
async function idleWindow(opened: Opened): Promise<number> {
  await opened.cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const before = await taskSeconds(opened);
  await opened.page.waitForTimeout(WINDOW_MS);
  return ((await taskSeconds(opened)) - before) * 1000;
}

async function main(): Promise<number> {
  const side = await startSideBySide();
  const pages: Opened[] = [];
  try {
    // Opened one after the other, so that no start-up slows another's; measured together.
    const bare = await open(side, 'bare');
    pages.push(bare);
    const home = await open(side, 'app');
    pages.push(home);
    const playing = await open(side, 'app');
    pages.push(playing);
    await startPlaying(playing, side.hosts.app.webUrl);
    await playing.page.waitForTimeout(1000);
    const started = Date.now();
    const [b, h, p] = await Promise.all([idleWindow(bare), idleWindow(home), idleWindow(playing)]);
    const still = await stillPlaying(playing);
    const report = new Report('idle');
    console.log(
      `idle: ${(WINDOW_MS / 1000).toFixed(0)} s windows side by side, main-thread time (app / bare react-native-web app), ` +
        `${((Date.now() - started) / 1000).toFixed(0)} s; the lesson ${still ? 'still playing' : 'STOPPED'}`,
    );
    report.row('home tab', h, b, 'ms', [{ limit: b * RATIO, text: `<= ${RATIO}x` }]);
    report.row('home tab, mini player playing', p, b, 'ms', [{ limit: b * RATIO, text: `<= ${RATIO}x` }]);
    return report.end();
  } finally {
    for (const o of pages) await o.close().catch(() => undefined);
    await side.close();
  }
}

runMain(main);
