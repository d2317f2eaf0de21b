import { closeAdIfShown, startPastGuide } from './harness';
import type { RunningApp } from './harness';

// The browser's address bar as a reader sees it: each page shows its own path, a reload opens
// the same page again, and no session ever reaches the address or the history.

const HOOKS = 'window.__tarvelonTest';
let app: RunningApp;

beforeAll(async () => {
  app = await startPastGuide();
});

afterAll(() => app.close());

const path = () => {
  const u = new URL(app.page.url());
  return `${u.pathname}${u.search}`;
};

describe('the address bar', () => {
  it('shows a tapped course as /course/<id>, and a reload opens that course again', async () => {
    const { page } = app;
    await page.evaluate(`void ${HOOKS}.AppNavigator.navigateTo(null, '/courses')`);
    const list = page.getByTestId('page-CourseListPage').last();
    await list.getByTestId('course-row').first().waitFor();
    expect(path()).toBe('/courses');
    const title = (await list.getByTestId('course-row').first().innerText()).split('\n')[0]!;
    await list.getByTestId('course-row').first().tap();
    const course = page.getByTestId('page-CourseDetailPage').last();
    await course.waitFor();
    await page.waitForFunction(() => /^\/course\/\d+$/.test(window.location.pathname));
    const address = path();
    expect(address).toMatch(/^\/course\/\d+$/);
    await app.screenshot('01-course-address');

    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('page-CourseDetailPage').last().waitFor({ timeout: 30000 });
    await page.getByTestId('page-CourseDetailPage').last().getByText(title).first().waitFor();
    // Under it, the main page that the reload opened with the course as its redirect.
    expect(await page.getByTestId('main-page').count()).toBe(1);
    await app.screenshot('02-course-after-reload');
  });

  it('opens the redirect again when the main page is reloaded at /home?url=…', async () => {
    const { page } = app;
    await page.goto(new URL('/home?url=%2Fcourse%2F1024', app.server.appUrl).href, { waitUntil: 'load' });
    await page.getByTestId('page-CourseDetailPage').last().waitFor({ timeout: 30000 });
    expect(path()).toBe('/course/1024');
    await closeAdIfShown(app);
  });

  it('never writes a sign-on address into the history', async () => {
    const { page } = app;
    const signOn = encodeURIComponent(`${app.server.webUrl}/login/tv-demo-token/t-1?path=/article/1`);
    await page.evaluate(`void ${HOOKS}.AppNavigator.navigateTo(null, '/webview?url=${signOn}')`);
    await page.getByTestId('page-WebDetailPage').last().waitFor();
    // The reader's entry is written once its page is up; it takes the address of the page below.
    await page.waitForFunction(() => window.history.length > 1);
    await page.waitForTimeout(500);
    expect(page.url()).not.toContain('login');
    expect(page.url()).not.toContain('tv-demo-token');
  });
});
