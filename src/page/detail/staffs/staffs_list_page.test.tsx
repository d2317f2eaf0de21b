import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { startStandIn, stopStandIn } from '../../../../test/stand_in';
import type { StandIn } from '../../../../test/stand_in';
import { StaffsListBloc } from '../../../blocks/status_list_blocs';
import { BlocProvider } from '../../../platform/bloc_react';
import { Http } from '../../../util/http';
import { StaffsListPage } from './staffs_list_page';

let server: StandIn;

beforeEach(async () => {
  server = await startStandIn();
  Http.resetForTests();
});

afterEach(async () => {
  await stopStandIn(server);
});

it('offers "全部" and then one chip per type the server lists, also one whose value is ""', async () => {
  const bloc = new StaffsListBloc();
  render(
    <BlocProvider create={() => bloc}>
      <StaffsListPage url="" />
    </BlocProvider>,
  );
  await act(async () => {
    await bloc.settle();
    await new Promise((r) => setTimeout(r, 30));
  });
  const chips = within(screen.getByTestId('staff-chips'));
  const labels = chips.getAllByText(/./).map((t) => t.props.children as string);
  expect(labels).toEqual(['全部', '全部', '投资人', '企业家', '分析师']);
});
