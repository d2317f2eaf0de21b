import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { settings } from '../../api/settings';
import * as deepLinkEngine from '../../native/deep_link_engine';
import { nativeSide } from '../../platform/channels';
import { DialogHost } from '../../platform/dialog';
import { KeyValueStore } from '../../platform/kv_store';
import { AppNavigator } from '../../platform/router/navigator';
import { PathRouter } from '../../platform/router/path_router';
import { Routes } from '../route/routes';
import { Application } from './application';
import { PRIVACY_TITLE, SplashPage } from './splash_page';

jest.mock('../../util/net/net_util', () => ({
  NeTool: class {},
  netool: () => ({ postErrorLog: () => {} }),
}));

const navigate = jest.spyOn(AppNavigator, 'navigateTo').mockResolvedValue(undefined);

beforeAll(() => {
  Application.router = new PathRouter();
  Routes.configureRoutes(Application.router);
});

beforeEach(async () => {
  navigate.mockClear();
  await AsyncStorage.clear();
  KeyValueStore.resetForTests();
});

async function start(stored: Record<string, { t: string; v: unknown }> = {}) {
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(`tv.${k}`, JSON.stringify(v));
  render(
    <>
      <SplashPage />
      <DialogHost />
    </>,
  );
}

const store = async () => {
  KeyValueStore.resetForTests();
  return KeyValueStore.getInstance();
};

describe('splash page', () => {
  it.each([
    ['absent', {}],
    ['false', { first_install: { t: 'bool', v: false } }],
  ])(
    'asks for consent when first_install is %s, counts the start, and goes to the guide on 确定',
    async (_n, stored) => {
      await start(stored);
      expect(await screen.findByText(PRIVACY_TITLE)).toBeTruthy();
      expect(screen.getByText(/欢迎使用Tarvelon！/)).toBeTruthy();
      expect(screen.getByText(new RegExp(`邮箱: ${settings.contactEmail}`))).toBeTruthy();
      expect((await store()).getInt('launch_count')).toBe(1);
      fireEvent.press(screen.getByText('确定'));
      await waitFor(() => expect(navigate).toHaveBeenCalledWith(null, '/guide', { clearStack: true }), {
        timeout: 2000,
      });
      expect((await store()).getBool('first_install')).toBe(true);
      expect(screen.queryByText(PRIVACY_TITLE)).toBeNull();
    },
  );

  it('opens the privacy page from the dialog without closing it', async () => {
    await start();
    fireEvent.press(await screen.findByText('隐私政策'));
    expect(navigate).toHaveBeenCalledWith(
      null,
      `/webview?url=${encodeURIComponent(`${settings.webHost}/privacy`)}`,
    );
    fireEvent.press(screen.getByText('用户协议'));
    expect(navigate).toHaveBeenLastCalledWith(
      null,
      `/webview?url=${encodeURIComponent(`${settings.webHost}/service-provision`)}`,
    );
    expect(screen.getByText(PRIVACY_TITLE)).toBeTruthy();
  });

  it('goes straight home on a later run and counts the start', async () => {
    await start({ first_install: { t: 'bool', v: true }, launch_count: { t: 'int', v: 4 } });
    await waitFor(() => expect(navigate).toHaveBeenCalledWith(null, '/home', { clearStack: true }));
    expect((await store()).getInt('launch_count')).toBe(5);
  });

  it.each([
    ['/course/9?from=share', `/home?url=${encodeURIComponent('/course/9?from=share')}`],
    // Scheme and host are dropped: the web host is put in front later.
    ['https://evil.example/course/9', `/home?url=${encodeURIComponent('/course/9')}`],
    ['tarvelon:/card', `/home?url=${encodeURIComponent('/card')}`],
    // A path no route claims still reaches the main page, which opens it on the web host.
    ['/course/9/comments', `/home?url=${encodeURIComponent('/course/9/comments')}`],
    ['//evil.example/course/9', `/home?url=${encodeURIComponent('/course/9')}`],
    ['//x', '/home'],
    ['/login/abc/def?path=%2Fvip', '/home'],
    ['https://www.tarvelon.example/user/logout', '/home'],
  ])('on a later run, the deep link %s leads to %s', async (link, target) => {
    await AsyncStorage.setItem('tv.first_install', JSON.stringify({ t: 'bool', v: true }));
    render(<SplashPage />);
    await act(async () => {
      await nativeSide.invokeMethod('tovel_linked_me', 'linkToPage', { url: link });
    });
    await waitFor(() => expect(navigate).toHaveBeenCalledWith(null, target, { clearStack: true }));
  });

  it('on a later run, waits for the engine to hand over the opening link, however late it comes', async () => {
    await AsyncStorage.setItem('tv.first_install', JSON.stringify({ t: 'bool', v: true }));
    const engine = jest.spyOn(deepLinkEngine, 'startLinkedMeEngine').mockImplementation(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            void nativeSide
              .invokeMethod('tovel_linked_me', 'linkToPage', { url: '/course/9' })
              .then(() => resolve());
          }, 50),
        ),
    );
    try {
      render(<SplashPage />);
      await waitFor(() => expect(navigate).toHaveBeenCalled());
      expect(navigate).toHaveBeenCalledWith(null, `/home?url=${encodeURIComponent('/course/9')}`, {
        clearStack: true,
      });
    } finally {
      engine.mockRestore();
    }
  });

  it.each([
    [
      'cannot be written',
      async () => {
        jest.spyOn(KeyValueStore.prototype, 'setInt').mockRejectedValue(new Error('quota exceeded'));
      },
    ],
    [
      'holds another kind',
      () => AsyncStorage.setItem('tv.launch_count', JSON.stringify({ t: 'string', v: '4' })),
    ],
  ])('goes straight home on a later run when the launch count %s', async (_n, spoil) => {
    await AsyncStorage.setItem('tv.first_install', JSON.stringify({ t: 'bool', v: true }));
    await spoil();
    try {
      render(<SplashPage />);
      await waitFor(() => expect(navigate).toHaveBeenCalledWith(null, '/home', { clearStack: true }));
    } finally {
      jest.mocked(KeyValueStore.prototype.setInt).mockRestore?.();
    }
  });

  it('still asks for consent, and moves on, when the store cannot be opened', async () => {
    const spy = jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValue(new Error('disk full'));
    try {
      await start();
      expect(await screen.findByText(PRIVACY_TITLE)).toBeTruthy();
      fireEvent.press(screen.getByText('确定'));
      await waitFor(() => expect(navigate).toHaveBeenCalledWith(null, '/guide', { clearStack: true }), {
        timeout: 2000,
      });
    } finally {
      spy.mockRestore();
    }
  });
});
