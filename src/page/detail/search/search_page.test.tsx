import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { startStandIn, stopStandIn } from '../../../../test/stand_in';
import type { StandIn } from '../../../../test/stand_in';
import { device } from '../../../platform/device';
import { SearchPage } from './search_page';

let server: StandIn;

beforeEach(async () => {
  server = await startStandIn();
  jest.spyOn(device, 'checkConnectivity').mockResolvedValue('wifi');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await stopStandIn(server);
});

const searchedFor = () =>
  server.control.received
    .filter((r) => r.path === '/api/v1/search/content')
    .map((r) => r.query.find(([k]) => k === 'search')?.[1]);

it('a long hot word shows cut, an empty one shows nothing, and a tap searches the whole word', async () => {
  server.control.fault(
    { host: 'api', path: '/api/v1/search/content' },
    {
      body: JSON.stringify({ code: 0, data: { list: [], hotSearch: ['', '巴菲特致股东信精读'] } }),
      times: 1,
    },
  );
  render(<SearchPage />);
  const chips = await screen.findAllByTestId('search-hot-chip');
  expect(chips).toHaveLength(2);
  expect(screen.getByText('巴菲特致股东信精...')).toBeTruthy();
  fireEvent.press(chips[1]!);
  expect(await screen.findByTestId('search-results')).toBeTruthy();
  expect(searchedFor().at(-1)).toBe('巴菲特致股东信精读');
  expect(screen.getByText('专题合集')).toBeTruthy();
});

it('a submitted text shows its hits, or "暂无搜索结果" when nothing is found', async () => {
  render(<SearchPage />);
  const field = screen.getByTestId('search-field');
  fireEvent(field, 'submitEditing', { nativeEvent: { text: '估值' } });
  await waitFor(() => expect(screen.getAllByTestId('search-article-row').length).toBeGreaterThan(0));
  fireEvent(field, 'submitEditing', { nativeEvent: { text: '没有这样的词zzz' } });
  expect(await screen.findByText('暂无搜索结果')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-clear'));
  expect(await screen.findByText('搜索历史')).toBeTruthy();
});
