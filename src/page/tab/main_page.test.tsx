/*
 * Mounts the real page with navigation, the web reader and the update check stubbed, then checks
 * where launch urls and deep links end up. Each test renders, lets the page's zero-delay timers
 * run through settle, and reads the two shared spies.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { settings } from '../../api/settings';
import { nativeSide } from '../../platform/channels';
import { AppNavigator } from '../../platform/router/navigator';
import { AppUpdateManager } from '../../widget/app_update';
import { RouteGenerator } from '../route/route_generator';
import { MainPage } from './main_page';

// The network class is swapped for an empty one.
jest.mock('../../util/net/net_util', () => ({ NeTool: class {} }));

const navigate = jest.spyOn(AppNavigator, 'navigateTo').mockResolvedValue(undefined);
const web = jest.spyOn(RouteGenerator, 'goWebPage').mockResolvedValue(undefined);
jest.spyOn(AppUpdateManager, 'checkUpdate').mockResolvedValue(undefined);

/**
 * The page queued its own zero-delay timers first, so they have fired by the time this one
 * resolves.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

// Clears recorded calls but keeps the stubbed results.
beforeEach(() => {
  navigate.mockClear();
  web.mockClear();
});

describe('main page redirects', () => {
  it('opens a path no route claims in the web reader on the web host, with its title', async () => {
    render(<MainPage url="/course/9/comments" title="" />);
    await settle();
    expect(web).toHaveBeenCalledWith(null, '', `${settings.webHost}/course/9/comments`);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens a deep link that arrives while it shows, and stops listening when it goes', async () => {
    const page = render(<MainPage title="" />);
    await act(async () => {
      await nativeSide.invokeMethod('tovel_linked_me', 'linkToPage', {
        url: 'https://any.example/course/9?from=share',
      });
    });
    await settle();
    expect(web).toHaveBeenCalledWith(null, '', `${settings.webHost}/course/9?from=share`);
    await act(async () => {
      await nativeSide.invokeMethod('tovel_linked_me', 'linkToPage', { url: '/login/tok/ticket' });
    });
    page.unmount();
    // This link comes after the unmount, so the call count below must stay at one.
    await act(async () => {
      await nativeSide.invokeMethod('tovel_linked_me', 'linkToPage', { url: '/news/3' });
    });
    await settle();
    expect(web).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends a logged-out reader of "/account" to login over a cleared stack', async () => {
    render(<MainPage url="/account" />);
    await settle();
    // The second wait leaves time for the token read that precedes the navigation.
    await settle();
    expect(navigate).toHaveBeenCalledWith(null, '/login', { clearStack: true });
  });
});
