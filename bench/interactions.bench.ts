// Tab switches and page pushes of the app against the bare react-native-web app, side by side
// in one Chromium at phone size, at ×1 and with the CPU slowed ×4. A push is timed from the
// navigator's call to the first frame that draws the page's content; a tab switch from the tap
// to the first frame that draws the tab. Medians; exits non-zero when a case is over its target
// (1.5× the bare app's, and no long task over 50 ms at ×1).
// Run: npm run bench -- interactions
import type { Page } from 'playwright-core';

import {
  Report,
  SPEEDS,
  appNavigator,
  median,
  open,
  runMain,
  setSpeed,
  startSideBySide,
  timed,
} from './side_by_side';
import type { Side, Speed, Timed, Which } from './side_by_side';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const RATIO = 1.5;
const LONG_TASK_MS = 50;
const WARM_PUSHES = 2;

const APP_TABS = [
  '[data-testid="tab-scroll-SelectedPage"]',
  '[data-testid="page-ConnectedPage"]',
  '[data-testid="tab-scroll-VipPage"]',
  '[data-testid="mine-header"]',
];

/** The pages pushed: the route opened and what shows the page has drawn its content. */
const PUSHES = [
  { name: 'course screen', path: '/course/1024', page: 'CourseDetailPage', content: 'course-title' },
  { name: 'reader', path: '/article/88231', page: 'WebDetailPage', content: 'reader-body' },
  { name: 'search', path: '/search', page: 'SearchPage', content: 'search-hot-chip' },
  {
    name: 'message centre',
    path: '/account/notification-groups',
    page: 'MessageCenterPage',
    content: 'message-category-like',
  },
  { name: 'list page (news)', path: '/news', page: 'NewsPage', content: 'news-row' },
] as const;

type Samples = Map<string, Timed[]>;

function add(samples: Samples, key: string, t: Timed): void {
  samples.set(key, [...(samples.get(key) ?? []), t]);
}

async function tabs(page: Page, which: Which, samples: Samples, speed: Speed): Promise<void> {
  const tap = (i: number) => () => page.getByTestId(which === 'app' ? `tab-${i}` : `bare-tab-${i}`).tap();
  const shown = (i: number) => [which === 'app' ? APP_TABS[i]! : `[data-testid="bare-tab-page-${i}"]`];
  for (const i of [1, 2, 3]) add(samples, `${which} ${speed} tab first`, await timed(page, tap(i), shown(i)));
  for (const i of [0, 1, 2, 3, 0, 1, 2, 3])
    add(samples, `${which} ${speed} tab later`, await timed(page, tap(i), shown(i)));
  await tap(0)();
  await page.waitForTimeout(400);
}

async function pushes(page: Page, which: Which, samples: Samples, speed: Speed): Promise<void> {
  for (const p of PUSHES) {
    for (let n = 0; n <= WARM_PUSHES; n++) {
      const kind = n === 0 ? 'cold' : 'warm';
      const key = `${which} ${speed} push ${which === 'app' ? p.name : 'page'} ${kind}`;
      if (which === 'app') {
        add(
          samples,
          key,
          await timed(page, `${appNavigator}.navigateTo(null, ${JSON.stringify(p.path)})`, [
            `[data-testid="page-${p.page}"] [data-testid="${p.content}"]`,
          ]),
        );
        add(
          samples,
          `${which} ${speed} pop`,
          await timed(page, `${appNavigator}.pop()`, [`[data-testid="page-${p.page}"]`], { test: 'gone' }),
        );
      } else {
        add(samples, key, await timed(page, 'window.__bare.push()', ['[data-testid="bare-page-content"]']));
        add(
          samples,
          `${which} ${speed} pop`,
          await timed(page, 'window.__bare.pop()', ['[data-testid="bare-page"]'], { test: 'gone' }),
        );
      }
      await page.waitForTimeout(300);
    }
    // The bare app has one page: its first push stands against each page's first.
    if (which === 'bare') break;
  }
}

async function round(side: Side, which: Which, speed: Speed, samples: Samples): Promise<void> {
  const opened = await open(side, which);
  try {
    await setSpeed(opened.cdp, speed);
    await tabs(opened.page, which, samples, speed);
    await pushes(opened.page, which, samples, speed);
  } finally {
    await opened.close();
  }
}

async function main(): Promise<number> {
  const side = await startSideBySide();
  try {
    // One untimed round of each: the hosts compress, the browser warms up.
    const scratch: Samples = new Map();
    await round(side, 'bare', 1, scratch);
    await round(side, 'app', 1, scratch);
    await side.hosts.compressed();
    const samples: Samples = new Map();
    const started = Date.now();
    for (const speed of SPEEDS) {
      for (let i = 0; i < ROUNDS; i++) {
        // Each takes the lead in turn, so drift falls on both alike.
        const order: Which[] = i % 2 === 0 ? ['bare', 'app'] : ['app', 'bare'];
        for (const which of order) await round(side, which, speed, samples);
      }
    }
    const report = new Report('interactions');
    console.log(
      `interactions: ${ROUNDS} rounds a speed, Chromium 390×844, medians (app / bare react-native-web app), ` +
        `${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    const ms = (key: string) => median((samples.get(key) ?? []).map((t) => t.ms));
    const longest = (key: string) => Math.max(0, ...(samples.get(key) ?? []).map((t) => t.longest));
    for (const speed of SPEEDS) {
      const cases: [string, string, string][] = [
        ['tab switch, later visits', `app ${speed} tab later`, `bare ${speed} tab later`],
        ['tab switch, first visit', `app ${speed} tab first`, `bare ${speed} tab first`],
        ...PUSHES.flatMap((p): [string, string, string][] => [
          [`push ${p.name}, first`, `app ${speed} push ${p.name} cold`, `bare ${speed} push page cold`],
          [`push ${p.name}, again`, `app ${speed} push ${p.name} warm`, `bare ${speed} push page warm`],
        ]),
      ];
      for (const [label, a, b] of cases) {
        const bare = ms(b);
        report.row(`${label}, x${speed}`, ms(a), bare, 'ms', [{ limit: bare * RATIO, text: `<= ${RATIO}x` }]);
        report.row(
          `${label}, x${speed}, longest task`,
          longest(a),
          longest(b),
          'ms',
          speed === 1 ? [{ limit: LONG_TASK_MS, text: `<= ${LONG_TASK_MS} ms` }] : [],
        );
      }
      // The pop's own fade is as long as the push's; what it adds shows against the bare app.
      report.row(`pop to the page gone, x${speed}`, ms(`app ${speed} pop`), ms(`bare ${speed} pop`), 'ms');
    }
    return report.end();
  } finally {
    await side.close();
  }
}

runMain(main);
