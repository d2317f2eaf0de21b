import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { startStandIn, stopStandIn } from '../../../../test/stand_in';
import type { StandIn } from '../../../../test/stand_in';
import { ContentListLoaded2 } from '../../../blocks/content_list_state';
import { ActivityOutPutsBlock } from '../../../blocks/sealed_list_blocs';
import { BlocProvider } from '../../../platform/bloc_react';
import { device } from '../../../platform/device';
import { clearToastsForTests, shownToasts } from '../../../platform/toast';
import { LOAD_FAILED_TOAST, REFRESH_FAILED_TEXT } from '../lists/status_list_view';
import { ActivityOutPuts, ActivityOutPutsState } from './activity_out_puts';

let server: StandIn;

beforeEach(async () => {
  server = await startStandIn();
  clearToastsForTests();
  jest.spyOn(device, 'checkConnectivity').mockResolvedValue('wifi');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await stopStandIn(server);
});

const OUTPUTS = { host: 'api' as const, path: '/api/v1/activity-outputs' };

async function outputs(form = 'camp') {
  const bloc = new ActivityOutPutsBlock();
  const view = new ActivityOutPutsState();
  view.props = { url: form, bloc };
  view.activate();
  await bloc.settle();
  return { bloc, view, c: view.controller };
}

const rows = (bloc: ActivityOutPutsBlock) => (bloc.state as ContentListLoaded2).list.length;

describe('the activity outputs', () => {
  it('page to the end: a full page, a short page, then no more', async () => {
    const { bloc, view, c } = await outputs();
    expect(rows(bloc)).toBe(15);
    for (const [count, noMore] of [
      [17, false],
      [17, true],
    ] as const) {
      c.callLoad();
      await view.onLoad();
      expect(rows(bloc)).toBe(count);
      expect(c.getState()).toMatchObject({ loadMode: 'loaded', noMore });
    }
    view.detach();
  });

  it('end every pull, also two failed ones in a row, and keep the rows', async () => {
    const { bloc, view, c } = await outputs();
    server.control.fault(OUTPUTS, { refuse: true, times: 2 });
    for (let i = 0; i < 2; i++) {
      c.callRefresh();
      await view.onRefresh();
      expect(c.getState().refreshing).toBe(false);
    }
    expect(rows(bloc)).toBe(15);
    expect(shownToasts().map((t) => t.text)).toEqual([REFRESH_FAILED_TEXT, REFRESH_FAILED_TEXT]);
    c.callRefresh();
    await view.onRefresh();
    expect(c.getState().refreshing).toBe(false);
    view.detach();
  });

  it('end every next page, also two failed ones in a row, and ask the same page again', async () => {
    const { bloc, view, c } = await outputs();
    server.control.fault(OUTPUTS, { status: 500, body: '{}', times: 2 });
    for (let i = 0; i < 2; i++) {
      c.callLoad(true);
      await view.onLoad();
      expect(c.getState()).toMatchObject({ loadMode: 'inactive', success: false });
    }
    expect(shownToasts().map((t) => t.text)).toEqual([LOAD_FAILED_TOAST, LOAD_FAILED_TOAST]);
    c.callLoad(true);
    await view.onLoad();
    expect(rows(bloc)).toBe(17);
    const pages = server.control.received
      .filter((r) => r.path === OUTPUTS.path)
      .map((r) => r.query.find(([k]) => k === 'page')?.[1]);
    expect(pages).toEqual(['0', '1', '1', '1']);
    view.detach();
  });

  it.each([
    ['no answer', { refuse: true }, 'error-network'],
    ['an error status', { status: 500, body: '{}' }, 'error-maintenance'],
  ])('show a picture for %s on the first load', async (_n, fault, picture) => {
    server.control.fault(OUTPUTS, { ...fault, times: 1 });
    render(
      <BlocProvider create={() => new ActivityOutPutsBlock()}>
        <ActivityOutPuts url="camp" />
      </BlocProvider>,
    );
    expect(await screen.findByTestId(picture)).toBeTruthy();
  });

  it('render a row per output with its presenters', async () => {
    render(
      <BlocProvider create={() => new ActivityOutPutsBlock()}>
        <ActivityOutPuts url="reading" />
      </BlocProvider>,
    );
    expect((await screen.findAllByTestId('output-row')).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('output-presenters')[0]).toHaveTextContent(/^主讲人:/);
    expect(screen.getByText(' 内容列表')).toBeTruthy();
  });
});
