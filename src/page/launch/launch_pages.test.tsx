import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ErrorModel } from '../../blocks/base/error_model';
import { ErrorType } from '../../blocks/base/error_type';
import { HttpError, HttpErrorType } from '../../platform/http_transport';
import { AppNavigator } from '../../platform/router/navigator';
import { analytics } from '../../util/common_util';
import { LogUtil } from '../../util/log_util';
import { ErrorPage, isMaintenance } from '../error_page/error_page';
import { MainPage } from '../route/lazy_pages';
import { EmptyPage, routeErrorMessage } from './empty_page';
import { GuidePage } from './guide_page';

jest.mock('../../util/net/net_util', () => ({
  NeTool: class {},
  netool: () => ({ postErrorLog: () => {} }),
}));

describe('guide page', () => {
  it('shows the four pictures in turn and opens the main page on the fourth tap only', async () => {
    const push = jest.spyOn(AppNavigator, 'pushAndRemoveUntil').mockResolvedValue(undefined);
    render(<GuidePage />);
    expect(analytics.sent.some((r) => r.kind === 'tutorial_begin')).toBe(true);
    for (const next of ['intro_02', 'intro_03', 'intro_04']) {
      fireEvent.press(screen.getByTestId('guide-page'));
      expect(screen.getByTestId(`guide-${next}`)).toBeTruthy();
      expect(push).not.toHaveBeenCalled();
    }
    fireEvent.press(screen.getByTestId('guide-page'));
    // A quick extra tap while the main page arrives keeps the last picture.
    fireEvent.press(screen.getByTestId('guide-page'));
    expect(screen.getByTestId('guide-intro_04')).toBeTruthy();
    expect(push).toHaveBeenCalledTimes(1);
    const [element, predicate] = push.mock.calls[0]!;
    expect((element as React.ReactElement).type).toBe(MainPage);
    expect(predicate).toBe('all');
    expect(analytics.sent.some((r) => r.kind === 'tutorial_complete')).toBe(true);
    push.mockRestore();
  });
});

describe('route-error page', () => {
  it.each([
    [30001, 'Route不存在(Route:/x)'],
    [30002, 'Route参数缺失(Route:/x)'],
    [30003, 'Route参数传递错误(Route:/x)'],
    [404, ''],
  ])('code %i logs "%s" and shows nothing of it', async (code, message) => {
    const log = jest.spyOn(LogUtil, 'logEvent').mockResolvedValue(undefined);
    render(<EmptyPage errorCode={code} routeName="/x" />);
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('RouteError', { parameters: { errorCode: code, message } }),
    );
    expect(routeErrorMessage(code, '/x')).toBe(message);
    if (message) expect(screen.queryByText(message)).toBeNull();
    log.mockRestore();
  });
});

describe('error view', () => {
  const status = new HttpError(HttpErrorType.response, 'Http status error [500]', 'GET', 'http://x/a');
  it.each([
    { name: 'an error status', errorType: HttpErrorType.response, maintenance: true },
    { name: 'an error-status transport error', errorType: status, maintenance: true },
    { name: 'a receive time-out', errorType: HttpErrorType.receiveTimeout, maintenance: false },
    { name: 'a cancelled request', errorType: HttpErrorType.cancel, maintenance: false },
    {
      name: 'an unreadable answer',
      errorType: new ErrorModel(ErrorType.JsonFormatError, 'x'),
      maintenance: false,
    },
    { name: 'Maintenance from a page state', errorType: ErrorType.Maintenance, maintenance: false },
  ])('for $name the maintenance picture is $maintenance', ({ errorType, maintenance }) => {
    expect(isMaintenance(errorType)).toBe(maintenance);
    const onTap = jest.fn();
    render(<ErrorPage errorType={errorType} onTap={onTap} />);
    fireEvent.press(screen.getByTestId(maintenance ? 'error-maintenance' : 'error-network'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
