/*
 * Tests the clipboard prompt from reading the text to opening the recommendation page, with the
 * clipboard and the page route mocked but the key-value store and dialog host real. Each test sets
 * the membership flag and the clipboard text, runs one check inside `act`, then looks at the open
 * dialogs and the recorded calls. Store, clipboard record and dialogs are shared by the tests, so
 * the hooks reset them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { settings } from '../api/settings';
import { RouteGenerator } from '../page/route/route_generator';
import { DialogHost, openDialogCount } from '../platform/dialog';
import type { DialogHandle } from '../platform/dialog';
import { KeyValueStore } from '../platform/kv_store';
import { CliboardUtil, linkInText, recommendAddress } from './cliboard_util';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The object is read inside the methods, so it exists by the
 * time they run.
 */
const mockClipboard = { text: null as string | null, reads: 0, writes: [] as string[] };
jest.mock('../platform/clipboard', () => ({
  clipboard: {
    getString: async () => {
      mockClipboard.reads += 1;
      return mockClipboard.text;
    },
    setString: async (t: string) => {
      mockClipboard.writes.push(t);
    },
  },
}));
jest.mock('../page/route/route_generator', () => ({
  RouteGenerator: { goWebPage: jest.fn(async () => undefined) },
}));

const goWebPage = RouteGenerator.goWebPage as jest.Mock;
const LINK = 'https://mp.weixin.example/s/Ab3?from=timeline&x=1#top';

/**
 * Stores a boolean or a string under its own type; `undefined` leaves the key unset.
 */
async function member(isVip: unknown): Promise<void> {
  const store = await KeyValueStore.getInstance();
  if (typeof isVip === 'boolean') await store.setBool('is_vip', isVip);
  else if (typeof isVip === 'string') await store.setString('is_vip', isVip);
}

async function check(): Promise<void> {
  await act(async () => {
    await CliboardUtil.getCliboardContents('main-page');
  });
}

beforeEach(async () => {
  KeyValueStore.resetForTests();
  // Without this, the digest saved by an earlier test would keep the same `LINK` from being
  // offered again.
  await (await KeyValueStore.getInstance()).clear();
  mockClipboard.text = null;
  mockClipboard.reads = 0;
  mockClipboard.writes = [];
  // `mockReset` also drops the implementation, and the dialog calls `.catch` on the result, so a
  // promise-returning one is put back.
  goWebPage.mockReset().mockImplementation(async () => undefined);
  render(<DialogHost />);
});

let shown: DialogHandle<boolean>[] = [];
beforeEach(() => {
  shown = [];
  // Bound before the spy is installed; looked up later, it would be the spy and call itself
  // without end.
  const show = CliboardUtil._showDialog.bind(CliboardUtil);
  jest.spyOn(CliboardUtil, '_showDialog').mockImplementation((...args) => {
    const handle = show(...args);
    shown.push(handle);
    return handle;
  });
});

afterEach(() => {
  // A test may end with its dialog open, which would add to the next test's `openDialogCount`.
  act(() => shown.forEach((d) => d.close()));
  jest.restoreAllMocks();
});

it.each([
  ['a few words and a link', `推荐这篇 ${LINK}`, LINK],
  ['a link alone', LINK, LINK],
  ['plain http', 'see http://a.example/x', 'http://a.example/x'],
  ['no link', '今天的课程很有用', null],
  ['nothing', null, null],
])('finds the link in %s', (_name, text, link) => {
  expect(linkInText(text)).toBe(link);
});

it('offers a member the copied link, opens the recommendation page, and leaves the clipboard alone', async () => {
  await member(true);
  mockClipboard.text = `推荐这篇 ${LINK}`;
  await check();
  expect(screen.getByText('文章推荐')).toBeTruthy();
  expect(screen.getByText('每天做一点慷慨的事，比昨天聪明一点点。')).toBeTruthy();
  fireEvent.press(screen.getByText('推荐文章'));
  expect(openDialogCount()).toBe(0);
  expect(goWebPage).toHaveBeenCalledWith(
    'main-page',
    '推荐文章',
    `${settings.webHost}/recommend-article?uri=${encodeURIComponent(LINK)}`,
  );
  // The link's own `?`, `&` and `#` must be escaped, or `x=1` would become a parameter of the
  // outer address.
  expect(recommendAddress(LINK)).toContain('%3Ffrom%3Dtimeline%26x%3D1%23top');
  expect(mockClipboard.writes).toEqual([]);
});

it('closes on "等等再说" without opening anything', async () => {
  await member(true);
  mockClipboard.text = LINK;
  await check();
  fireEvent.press(screen.getByText('等等再说'));
  expect(openDialogCount()).toBe(0);
  expect(goWebPage).not.toHaveBeenCalled();
});

it('offers the same link once, and a new link again', async () => {
  await member(true);
  mockClipboard.text = LINK;
  await check();
  fireEvent.press(screen.getByText('等等再说'));
  await check();
  expect(openDialogCount()).toBe(0);
  // Another link gives another digest, so the stored one no longer matches.
  mockClipboard.text = 'https://www.tarvelon.example/article/9';
  await check();
  expect(openDialogCount()).toBe(1);
});

it.each([
  ['no is_vip', undefined],
  ['is_vip false', false],
  ['an is_vip that is not a truth value', 'true'],
])('never asks, nor reads the clipboard, with %s', async (_name, isVip) => {
  await member(isVip);
  mockClipboard.text = LINK;
  await expect(CliboardUtil.getCliboardContents(null)).resolves.toBeUndefined();
  expect(mockClipboard.reads).toBe(0);
  expect(openDialogCount()).toBe(0);
});

it('leaves a text without a link as it is', async () => {
  await member(true);
  mockClipboard.text = '验证码 482913';
  await check();
  expect(openDialogCount()).toBe(0);
  expect(mockClipboard.writes).toEqual([]);
});
