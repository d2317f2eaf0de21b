/*
 * Tests the VIP page at two levels. The paging tests drive a bare _VipPageState with scripted
 * replies and look at the pages asked for, the article list and the refresh controller. The last
 * test renders the whole tab over a bloc with scripted replies and follows the membership card
 * through two refreshes.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PageVipBloc, PageVipFreshEvent } from '../../../blocks/page_vip_bloc';
import type { TabPageResult } from '../../../blocks/tab_page_request';
import { Profitable } from '../../../model/article/articles_profitable';
import { VipModel } from '../../../model/vip/vip';
import { BlocProvider } from '../../../platform/bloc_react';
import { patched } from '../../../../test/fixtures/models/fixtures';
import { _VipPageState, VipPage } from './vip_page';

// Jest lifts this call above the imports, so the page's modules get the empty class in place of
// the real network tool.
jest.mock('../../../util/net/net_util', () => ({ NeTool: class {} }));

/**
 * A zero timer inside act lets pending promise callbacks run and their state updates reach the
 * tree before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

const article = (n: number) => ({ title: `第${n}篇`, route: `/article/${n}`, image: '', date: '2025-03-01' });
/**
 * The from offset shifts the numbers in titles and routes, so articles of different pages can be
 * told apart.
 */
const profitable = (n: number, from = 0) =>
  Profitable.fromJson({
    code: 0,
    errMsg: 'success',
    data: Array.from({ length: n }, (_, i) => article(from + i)),
  });

/** A page state with the further pages answered from a script, recording the pages asked for. */
function pagedState(replies: TabPageResult<Profitable>[]): { state: _VipPageState; asked: number[] } {
  const asked: number[] = [];
  // Built without a renderer: the props are set by hand and initState is not called here, so no
  // page fetch starts by itself.
  const state = new _VipPageState();
  state.props = { bloc: new PageVipBloc() };
  state.fetchProfitable = (page) => {
    asked.push(page);
    // A script that has run out answers null, which loadMore treats as a failed page.
    return Promise.resolve(replies.shift() ?? null);
  };
  return { state, asked };
}

describe('the profitable-article pages', () => {
  it('moves on after a first page of one item instead of asking for page 0 again', async () => {
    const { state, asked } = pagedState([profitable(1), profitable(10, 100)]);
    await state.loadMore();
    await state.loadMore();
    // The first page's single row is dropped as already shown, so nothing is appended, yet the
    // counter must still move to 1.
    expect(asked).toEqual([0, 1]);
    expect(state.paidList).toHaveLength(10);
    expect(state.refreshController.getState().success).toBe(true);
  });

  it('appends eight of a first page of ten, all of the next, and ends at an empty page', async () => {
    const { state, asked } = pagedState([profitable(10), profitable(10, 10), profitable(0)]);
    await state.loadMore();
    // Articles 0 and 1 of the first page are dropped, which makes number 2 the first one appended.
    expect(state.paidList.map((a) => a.title)[0]).toBe('第2篇');
    await state.loadMore();
    await state.loadMore();
    expect(asked).toEqual([0, 1, 2]);
    // 8 from page 0, 10 from page 1 and none from page 2.
    expect(state.paidList).toHaveLength(18);
    expect(state.refreshController.getState().noMore).toBe(true);
  });

  it('keeps the counter after a failed page and a pull starts again at page 0', async () => {
    const { state, asked } = pagedState([null, profitable(10)]);
    await state.loadMore();
    expect(state.refreshController.getState().success).toBe(false);
    await state.loadMore();
    // The null reply fails before the counter moves, so the second call asks for page 0 again.
    // That one succeeds and leaves the counter at 1, which gives the pull below something to
    // reset.
    expect(asked).toEqual([0, 0]);
    state.onRefresh();
    expect(state.page).toBe(0);
  });
});

/** A VIP page state object answering with one reply after another. */
class ScriptedVipBloc extends PageVipBloc {
  constructor(private readonly replies: unknown[]) {
    super();
  }
  override getVipData(): Promise<TabPageResult<VipModel>> {
    // Each request uses up one reply, so the array order is the order of the first fetch and the
    // later pulls.
    return Promise.resolve(VipModel.fromJson(this.replies.shift()));
  }
}

const withRoles = (roles: { rid: string; expiry_timestamp: string }[]) =>
  patched('vip', [['data', 'user', 'roles'], roles]);

describe('the VIP tab', () => {
  it('shows the membership of the latest reply after a pull (a downgrade included)', async () => {
    const bloc = new ScriptedVipBloc([
      withRoles([{ rid: 'vvip', expiry_timestamp: '2027-12-31' }]),
      withRoles([{ rid: 'vip', expiry_timestamp: '2027-03-31' }]),
      withRoles([]),
    ]);
    render(
      <BlocProvider create={() => bloc}>
        <VipPage />
      </BlocProvider>,
    );
    // The page adds its fetch event only once the key-value store's promise has resolved, so the
    // reply comes some turns after the first render.
    await settle();
    await settle();
    expect(await screen.findByText('Tarvo尊享价值卡会员')).toBeTruthy();
    await act(async () => {
      bloc.add(new PageVipFreshEvent());
      await bloc.settle();
    });
    expect(screen.getByText('Tarvo普通价值卡会员')).toBeTruthy();
    expect(screen.getByText('有效期至2027-03-31')).toBeTruthy();
    await act(async () => {
      bloc.add(new PageVipFreshEvent());
      await bloc.settle();
    });
    // With no roles left the card must change to the join layout, not keep the earlier level.
    expect(screen.getByText('开通会员，畅想VIP专属权益')).toBeTruthy();
    expect(screen.getByText('加入VIP')).toBeTruthy();
  });
});
