import { passConsentAndGuide, startApp } from './harness';
import type { RunningApp } from './harness';

// The app's toast helpers in the running web build. No page of the app shows one of these
// toasts on its own yet, so the test calls CommonUtil through the build's test entries and
// looks at what the user sees.

type ToastCall = { helper: 'showAppToast' | 'showCenterToast'; text: string; backgroundColor?: string };

async function showToast(app: RunningApp, call: ToastCall): Promise<void> {
  await app.page.waitForFunction(
    () => 'CommonUtil' in ((window as { __tarvelonTest?: object }).__tarvelonTest ?? {}),
  );
  await app.page.evaluate(({ helper, text, backgroundColor }) => {
    type Util = {
      showAppToast(t: string): void;
      showCenterToast(t: string, o?: { backgroundColor?: string }): void;
    };
    const util = (window as unknown as { __tarvelonTest: { CommonUtil: Util } }).__tarvelonTest.CommonUtil;
    if (helper === 'showAppToast') util.showAppToast(text);
    else util.showCenterToast(text, backgroundColor ? { backgroundColor } : {});
  }, call);
}

type Look = {
  background: string;
  radius: string;
  padding: string;
  color: string;
  fontSize: string;
  centreX: number;
  centreY: number;
};

async function lookOf(app: RunningApp, text: string): Promise<Look> {
  const box = app.page.getByTestId('toast').filter({ hasText: text });
  await box.waitFor({ timeout: 5000 });
  // after the 250 ms fade-in
  await box.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const layer = el.parentElement ?? el;
        const check = () =>
          getComputedStyle(layer).opacity === '1' ? resolve() : requestAnimationFrame(check);
        check();
      }),
  );
  return box.evaluate((el) => {
    const s = getComputedStyle(el);
    const t = getComputedStyle(el.firstElementChild ?? el);
    const r = el.getBoundingClientRect();
    return {
      background: s.backgroundColor,
      radius: s.borderTopLeftRadius,
      padding: `${s.paddingTop} ${s.paddingRight} ${s.paddingBottom} ${s.paddingLeft}`,
      color: t.color,
      fontSize: t.fontSize,
      centreX: Math.round(r.left + r.width / 2),
      centreY: Math.round(r.top + r.height / 2),
    };
  });
}

describe('toasts', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp({ testHooks: true });
    await passConsentAndGuide(app);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows the app toast in the centre, white on two-thirds black, rounded', async () => {
    await showToast(app, { helper: 'showAppToast', text: '没有检查到网络' });
    const look = await lookOf(app, '没有检查到网络');
    await app.screenshot('app-toast');
    expect(look).toMatchObject({
      background: 'rgba(0, 0, 0, 0.67)',
      radius: '20px',
      padding: '10px 16px 10px 16px',
      color: 'rgb(255, 255, 255)',
      fontSize: '15px',
    });
    expect(Math.abs(look.centreX - 195)).toBeLessThanOrEqual(1);
    expect(Math.abs(look.centreY - 422)).toBeLessThanOrEqual(1);
    await app.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10000 });
  });

  it('shows a centred toast in the colour asked for, without dismissing the one showing', async () => {
    await showToast(app, {
      helper: 'showCenterToast',
      text: '音频加载失败，请稍后再试',
      backgroundColor: '#D37957',
    });
    await showToast(app, { helper: 'showCenterToast', text: '保存成功' });
    const coloured = await lookOf(app, '音频加载失败，请稍后再试');
    const plain = await lookOf(app, '保存成功');
    await app.screenshot('centre-toasts');
    expect(coloured.background).toBe('rgb(211, 121, 87)');
    expect(plain.background).toBe('rgba(0, 0, 0, 0.67)');
    expect(await app.page.getByTestId('toast').count()).toBeGreaterThanOrEqual(2);
    expect(app.pageErrors).toEqual([]);
  });

  it('goes away by itself', async () => {
    await showToast(app, { helper: 'showAppToast', text: '网络异常' });
    const toast = app.page.getByTestId('toast').filter({ hasText: '网络异常' });
    await toast.waitFor();
    await toast.waitFor({ state: 'detached', timeout: 10000 });
  });
});
