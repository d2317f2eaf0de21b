import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PageConnectedBloc, PageConnectedFreshEvent } from '../../../blocks/page_connected_bloc';
import type { TabPageResult } from '../../../blocks/tab_page_request';
import { ConnectedModel } from '../../../model/read/connect_model';
import { BlocProvider } from '../../../platform/bloc_react';
import { patched } from '../../../../test/fixtures/models/fixtures';
import { ConnectedPage } from './connected_page';
import { recordSize } from './connected_sections';

jest.mock('../../../util/net/net_util', () => ({ NeTool: class {} }));

class ScriptedConnectedBloc extends PageConnectedBloc {
  constructor(private readonly replies: unknown[]) {
    super();
  }
  override getConnectedData(): Promise<TabPageResult<ConnectedModel>> {
    return Promise.resolve(ConnectedModel.fromJson(this.replies.shift()));
  }
}

async function renderWith(bloc: PageConnectedBloc) {
  render(
    <BlocProvider create={() => bloc}>
      <ConnectedPage />
    </BlocProvider>,
  );
  await act(async () => {
    await bloc.settle();
  });
}

const SECTIONS = ['banner', 'shortVideo', 'fullVideo', 'overseasVideo', 'summaries', 'course'] as const;
const VIEW: Record<(typeof SECTIONS)[number], string> = {
  banner: 'connect-banner',
  shortVideo: 'connect-acquaintance',
  fullVideo: 'connect-record',
  overseasVideo: 'connect-master',
  summaries: 'connect-forum',
  course: 'connect-course',
};

describe('the connected tab', () => {
  it('shows its own app-bar texts until a reply brings the header, then the latest one', async () => {
    const bloc = new ScriptedConnectedBloc([
      patched('connected', [['data', 'header'], { title: '连接', subtitle: '和一线投资人面对面' }]),
      patched('connected', [['data', 'header'], { title: '直连', subtitle: '新的副标题' }]),
    ]);
    render(
      <BlocProvider create={() => bloc}>
        <ConnectedPage />
      </BlocProvider>,
    );
    expect(screen.getByText('大咖面对面，在这里你们离的更近')).toBeTruthy();
    await act(async () => {
      await bloc.settle();
    });
    expect(screen.getByText('和一线投资人面对面')).toBeTruthy();
    await act(async () => {
      bloc.add(new PageConnectedFreshEvent());
      await bloc.settle();
    });
    expect(screen.getByText('新的副标题')).toBeTruthy();
  });

  it('shows every section of a full reply', async () => {
    await renderWith(new ScriptedConnectedBloc([patched('connected')]));
    for (const key of SECTIONS) expect(screen.getByTestId(VIEW[key])).toBeTruthy();
    expect(screen.getByTestId('connect-live')).toBeTruthy();
  });

  it.each(SECTIONS)('hides the %s section, title included, when its list is empty', async (key) => {
    await renderWith(new ScriptedConnectedBloc([patched('connected', [['data', key, 'list'], []])]));
    expect(screen.queryByTestId(VIEW[key])).toBeNull();
    expect(screen.getByTestId('connect-live')).toBeTruthy();
  });

  it.each([
    [300, 253, 234],
    [270, 245, 229.6],
  ])('on a screen %i wide the recording cards are %i wide and the list %f high', (w, width, height) => {
    const size = recordSize(w);
    expect(size.width).toBe(width);
    expect(size.height).toBeCloseTo(height, 1);
  });
});
