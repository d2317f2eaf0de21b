import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { startStandIn, stopStandIn } from '../../../../test/stand_in';
import type { StandIn } from '../../../../test/stand_in';
import { Presenter } from '../../../model/lecture/activity_detail';
import { DialogHost, openDialogCount } from '../../../platform/dialog';
import { RouteGenerator } from '../../route/route_generator';
import { ActivityDetailPage, checkoutAddress, presenterLine, seatTexts } from './activity_detail_page';

let server: StandIn;

beforeEach(async () => {
  server = await startStandIn();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await stopStandIn(server);
});

describe('the seat texts', () => {
  it.each([
    ['absent', undefined, true, '剩余席位:0'],
    ['none left', 0, true, '剩余席位:0'],
    ['14', 14, false, '剩余席位:14'],
    ['15', 15, false, null],
    ['as text', '3', false, '剩余席位:3'],
  ])('%s', (_n, remaining, full, line) => {
    expect(seatTexts(remaining)).toEqual({ full, seatsLine: line });
  });
});

it('writes a presenter as the company, a blank and the positions without a separator', () => {
  expect(presenterLine(Presenter.fromJson({ company: 'C', position: ['A', 'B'] }))).toBe('C AB');
});

describe('a bottom button opens', () => {
  it.each([
    ['nothing for an empty link', '', null],
    ['a site path on the web host', '/activity/3108/checkout', 'WEB/activity/3108/checkout'],
    ['an https address', 'https://pay.example.com/o?id=1', 'https://pay.example.com/o?id=1'],
    ['nothing for a script address', 'javascript:alert(1)', null],
    ['nothing for a host-relative address', '//evil.example.com/x', null],
  ])('%s', (_n, link, address) => {
    expect(checkoutAddress(link)).toBe(address?.replace('WEB', server.webUrl) ?? null);
  });
});

function page(id: string) {
  return render(
    <>
      <ActivityDetailPage id={id} />
      <DialogHost />
    </>,
  );
}

const activityPath = (id: number) => ({ host: 'api' as const, path: `/api/v1/activities/${id}` });

describe('the activity page', () => {
  it('shows the activity with its sections, presenters and two buttons', async () => {
    page('3120');
    expect(await screen.findByText('新能源企业参访（常州）')).toBeTruthy();
    expect(screen.getByTestId('activity-seats')).toHaveTextContent('剩余席位:6');
    expect(screen.queryByTestId('activity-full')).toBeNull();
    for (const section of ['课程介绍', '主讲人简介', '课程大纲', '购买须知'])
      expect(screen.getByText(section)).toBeTruthy();
    expect(screen.getByText('课程时长6小时')).toBeTruthy();
    expect(screen.getByText('开课时间:2025-04-25 08:30')).toBeTruthy();
    expect(screen.getAllByTestId('activity-presenter')).toHaveLength(1);
    expect(screen.getByTestId('activity-checkout-0')).toHaveTextContent('咨询客服');
    expect(screen.getByTestId('activity-checkout-1')).toHaveTextContent('立即报名');
  });

  it('without a seat count shows the badge and no seats left', async () => {
    page('3112');
    expect(await screen.findByTestId('activity-full')).toHaveTextContent('已报满');
    expect(screen.getByTestId('activity-seats')).toHaveTextContent('剩余席位:0');
  });

  it('a failed load shows the error picture, and its tap loads the activity', async () => {
    server.control.fault(activityPath(3108), { refuse: true, times: 1 });
    page('3108');
    fireEvent.press(await screen.findByTestId('error-network'));
    expect(await screen.findByText('2025 春季价值投资训练营（上海站）')).toBeTruthy();
    expect(screen.queryByTestId('error-network')).toBeNull();
  });

  it('an error status shows the maintenance picture', async () => {
    server.control.fault(activityPath(3108), { status: 500, body: '{}', times: 1 });
    page('3108');
    expect(await screen.findByTestId('error-maintenance')).toBeTruthy();
  });

  it('shares only once loaded, and a missing cover still opens the poster', async () => {
    const body = JSON.stringify({ code: 0, data: { title: '无封面的活动', presenter: [], checkout: [] } });
    server.control.fault(activityPath(3108), { status: 200, body, times: 1, delayMs: 300 });
    page('3108');
    const share = screen.getByTestId('activity-share-button');
    expect(share).toBeDisabled();
    expect(await screen.findByText('无封面的活动')).toBeTruthy();
    expect(screen.getByTestId('activity-share-button')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('activity-share-button'));
    expect(await screen.findByTestId('share-poster')).toBeTruthy();
    expect(openDialogCount()).toBe(1);
    fireEvent.press(screen.getByTestId('dialog-barrier-tap'));
    expect(openDialogCount()).toBe(0);
  });

  it('shows only the first two of three buttons; one button without a link is grey and opens nothing', async () => {
    const go = jest.spyOn(RouteGenerator, 'goWebPage').mockResolvedValue(undefined);
    const three = JSON.stringify({
      code: 0,
      data: {
        title: '三个按钮',
        presenter: [],
        checkout: [
          { label: '甲', link: '/a' },
          { label: '乙', link: '/b' },
          { label: '丙', link: '/c' },
        ],
      },
    });
    server.control.fault(activityPath(1), { status: 200, body: three, times: 1 });
    const first = page('1');
    expect(await screen.findByText('三个按钮')).toBeTruthy();
    expect(screen.queryByText('丙')).toBeNull();
    fireEvent.press(screen.getByTestId('activity-checkout-1'));
    expect(go).toHaveBeenCalledWith(null, '', `${server.webUrl}/b`);
    first.unmount();

    const one = JSON.stringify({
      code: 0,
      data: { title: '一个按钮', presenter: [], checkout: [{ label: '已结束', link: '' }] },
    });
    server.control.fault(activityPath(2), { status: 200, body: one, times: 1 });
    page('2');
    expect(await screen.findByText('一个按钮')).toBeTruthy();
    const button = screen.getByTestId('activity-checkout-0');
    expect(button).toHaveStyle({ backgroundColor: '#BFBFBF' });
    fireEvent.press(button);
    await act(async () => {});
    expect(go).toHaveBeenCalledTimes(1);
  });
});
