import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { startStandIn, stopStandIn } from '../../../../test/stand_in';
import type { StandIn } from '../../../../test/stand_in';
import { CourseListBlock } from '../../../blocks/status_list_blocs';
import { BlocProvider } from '../../../platform/bloc_react';
import { AppNavigator } from '../../../platform/router/navigator';
import { clearToastsForTests, shownToasts } from '../../../platform/toast';
import { analytics } from '../../../util/common_util';
import { Http } from '../../../util/http';
import { LOAD_FAILED_TOAST } from '../lists/status_list_view';
import { CourseListPage } from './course_list_page';

let server: StandIn;

beforeEach(async () => {
  server = await startStandIn();
  Http.resetForTests();
  clearToastsForTests();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await stopStandIn(server);
});

const COURSES = { host: 'api' as const, path: '/api/v2/courses' };
const pagesAsked = () =>
  server.control.received
    .filter((r) => r.path === COURSES.path)
    .map((r) => r.query.find(([k]) => k === 'page')?.[1]);

let bloc: CourseListBlock;

function page() {
  bloc = new CourseListBlock();
  render(
    <BlocProvider create={() => bloc}>
      <CourseListPage url="https://w.example/courses" />
    </BlocProvider>,
  );
}

/** The list's end is reached, as scrolling to it does. */
async function reachEnd(): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('course-list'), 'onEndReached');
  });
}

describe('the course list', () => {
  it('pages to its end: ten, ten, a short page of three, then no more', async () => {
    page();
    expect(await screen.findAllByTestId('course-row')).toHaveLength(10);
    expect(screen.getByText('大咖课程')).toBeTruthy();
    for (const n of [20, 23]) {
      await reachEnd();
      await waitFor(() => expect(bloc.state.data).toHaveLength(n));
    }
    await reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['0', '1', '2', '3']));
    await reachEnd();
    expect(pagesAsked()).toEqual(['0', '1', '2', '3']);
  });

  it('keeps its rows when a next page fails, tells so, and asks that page again', async () => {
    page();
    expect(await screen.findAllByTestId('course-row')).toHaveLength(10);
    server.control.fault(COURSES, { refuse: true, times: 1 });
    await reachEnd();
    await waitFor(() => expect(shownToasts().map((t) => t.text)).toEqual([LOAD_FAILED_TOAST]));
    expect(bloc.state.data).toHaveLength(10);
    expect(screen.getAllByTestId('course-row')).toHaveLength(10);
    expect(screen.queryByTestId('error-network')).toBeNull();
    fireEvent.press(await screen.findByText('加载失败，点击重试'));
    await waitFor(() => expect(bloc.state.data).toHaveLength(20));
    expect(pagesAsked()).toEqual(['0', '1', '1']);
  });

  it('a failed first page shows the error picture; its tap loads page 0', async () => {
    server.control.fault(COURSES, { refuse: true, times: 1 });
    page();
    fireEvent.press(await screen.findByTestId('error-network'));
    expect(await screen.findAllByTestId('course-row')).toHaveLength(10);
    expect(pagesAsked()).toEqual(['0', '0']);
  });

  it('a row logs its title under "courses", then opens its course route', async () => {
    const log = jest.spyOn(analytics, 'logEvent');
    const go = jest.spyOn(AppNavigator, 'navigateTo').mockResolvedValue(undefined);
    page();
    const [first] = await screen.findAllByTestId('course-row');
    fireEvent.press(first!);
    expect(log).toHaveBeenCalledWith({
      name: 'courses',
      parameters: { even_action: 'click', event_label: '读懂财报：从三张表看一家公司' },
    });
    expect(go).toHaveBeenCalledWith(null, '/course/1024');
  });
});
