// What the traces of the benchmarks share: a Chrome trace (the DevTools timeline) with a CPU
// profile of the same stretch, the page's main thread in it, and the self time of its events.
import type { Node } from './module_at';
import type { Opened } from './side_by_side';

/**
 * Default for `traced`. A caller that passes its own list replaces this one whole, so that list
 * must name every category its reading needs.
 */
export const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8',
  'v8.execute',
];

/**
 * `ts` and `dur` are in microseconds. Complete events (`ph` 'X') carry a `dur`; a metadata event
 * (`ph` 'M') named thread_name gives the thread's name in `args.name`.
 */
export type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
};

// Trace event names by the kind of work they stand for; what is not named here is "other".
export const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'V8.Execute': 'script',
  'v8.run': 'script',
  'v8.callFunction': 'script',
  FireIdleCallback: 'script',
  XHRReadyStateChange: 'script',
  XHRLoad: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  'v8.parseOnBackground': 'compile',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GCScavenger': 'gc',
  'V8.GC_MC_BACKGROUND_MARKING': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
  ScheduleStyleRecalculation: 'style',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  InvalidateLayout: 'layout',
  Layout: 'layout',
  'ResizeObserver::BroadcastObservations': 'resize observers',
  IntersectionObserverController: 'intersection',
  'IntersectionObserverController::computeIntersections': 'intersection',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'composite',
  Commit: 'composite',
  CompositeLayers: 'composite',
  'Decode Image': 'image decode',
  'Decode LazyPixelRef': 'image decode',
  ImageDecodeTask: 'image decode',
  'Resize Image': 'image decode',
  ParseHTML: 'parse',
  ParseAuthorStyleSheet: 'parse',
  ResourceReceiveResponse: 'network',
  ResourceReceivedData: 'network',
  ResourceFinish: 'network',
  ResourceSendRequest: 'network',
};

/**
 * `samples` holds node ids, one per sample; `timeDeltas` holds the microseconds between
 * neighbouring samples, the first counted from `startTime`.
 */
export type Profile = {
  nodes: (Node & { parent?: number })[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
};

export async function traced(
  opened: Opened,
  run: () => Promise<unknown>,
  categories: readonly string[] = CATEGORIES,
): Promise<{ events: TraceEvent[]; profile: Profile }> {
  const { cdp } = opened;
  const events: TraceEvent[] = [];
  // With ReportEvents the trace arrives in several chunks, so they are gathered here; the listener
  // has to be in place before tracing ends.
  cdp.on('Tracing.dataCollected', (e) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  });
  // Subscribed before Tracing.end is sent, so the completion event can't slip by unheard.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Profiler.enable');
  // In microseconds: a sample every half millisecond. The profiler takes it only before it starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories, recordMode: 'recordContinuously' },
  } as never);
  // Started after the trace and stopped before it, so the profile lies within the traced stretch.
  await cdp.send('Profiler.start');
  await run();
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  await cdp.send('Tracing.end');
  // The reply to Tracing.end comes before the data does; returning without this wait would give a
  // cut-off event list.
  await done;
  return { events, profile };
}

/** The renderer main thread that ran the most script: the page's. */
export function pageThread(events: TraceEvent[]): { pid: number; tid: number } {
  // Threads are keyed by process and thread together, as a thread id alone may repeat in another
  // process.
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const counts = new Map<string, number>();
  for (const e of events)
    if (e.name === 'FunctionCall' && main.has(`${e.pid}:${e.tid}`))
      counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  // With no FunctionCall on any of these threads the first one named is taken, so the trace must
  // name at least one.
  const best = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? [...main][0]!;
  const [pid, tid] = best.split(':').map(Number) as [number, number];
  return { pid, tid };
}

/** Self time of each complete event on one thread, by name, each with its place in time. */
export function selfTimes(events: TraceEvent[]): { name: string; ts: number; end: number; self: number }[] {
  // An enclosing event must come before those inside it: earlier start first and, at equal starts,
  // the longer one. Threads are not told apart here, so the caller passes the events of one.
  const spans = events
    .filter((e) => e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out: { name: string; ts: number; end: number; self: number }[] = [];
  const stack: { name: string; ts: number; end: number; self: number }[] = [];
  for (const e of spans) {
    const end = e.ts + (e.dur ?? 0);
    // Whatever ended by this start can't enclose the new event; what is left on top is its direct
    // parent.
    while (stack.length && stack[stack.length - 1]!.end <= e.ts) out.push(stack.pop()!);
    const parent = stack[stack.length - 1];
    const span = { name: e.name, ts: e.ts, end, self: e.dur ?? 0 };
    // Only the direct parent gives up time. With A 0–100, B 10–60 and C 20–30, A keeps 50, B 40
    // and C 10, which again makes 100. A child that outlasts its parent takes only the part up to
    // the parent's end.
    if (parent) parent.self -= Math.min(e.dur ?? 0, parent.end - e.ts);
    stack.push(span);
  }
  out.push(...stack);
  return out;
}
