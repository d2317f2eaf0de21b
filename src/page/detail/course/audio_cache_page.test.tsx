import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLogSink } from '../../../platform/log';
import { fileSystem, resetFakeFileSystem } from '../../../../test/fakes/file_system';
import { AudioCachePage, DELETE_FAILED, EMPTY_TEXT } from './audio_cache_page';
import type { AudioCacheHost } from './audio_cache_page';

jest.mock('../../../platform/file_system', () => jest.requireActual('../../../../test/fakes/file_system'));

async function cached(id: number, title: string) {
  await fileSystem.createDirectory(`courses/${id}/audios`, { recursive: true });
  await fileSystem.writeText(`courses/${id}/info.json`, JSON.stringify({ title, extension: 'jpg' }));
  await fileSystem.writeText(`courses/${id}/audios/a.mp3`, 'x');
}

function host(answers: boolean[]): AudioCacheHost & { toasts: string[]; opened: number[] } {
  const toasts: string[] = [];
  const opened: number[] = [];
  return {
    toasts,
    opened,
    confirmDelete: async () => answers.shift() ?? false,
    toast: (t) => void toasts.push(t),
    openCourse: (id) => void opened.push(id),
  };
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  resetFakeFileSystem();
  setLogSink(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the downloaded-audio page', () => {
  it('lists the courses, opens one, and deletes one only after 删除 is confirmed', async () => {
    await cached(1113, '读懂一份招股书');
    await cached(1024, '读懂财报');
    const h = host([false, true]);
    render(<AudioCachePage host={h} />);
    await screen.findByText('读懂一份招股书');
    fireEvent.press(screen.getByText('读懂财报'));
    expect(h.opened).toEqual([1024]);

    fireEvent.press(screen.getByTestId('audio-cache-delete-1113'));
    await settle();
    expect(screen.getByText('读懂一份招股书')).toBeTruthy();
    expect(await fileSystem.exists('courses/1113')).toBe(true);

    fireEvent.press(screen.getByTestId('audio-cache-delete-1113'));
    await settle();
    expect(screen.queryByText('读懂一份招股书')).toBeNull();
    expect(await fileSystem.exists('courses/1113')).toBe(false);
    expect(await fileSystem.exists('courses/1024/audios/a.mp3')).toBe(true);
  });

  it('keeps the row and says so when the deletion fails', async () => {
    await cached(1113, '读懂一份招股书');
    const h = host([true]);
    render(<AudioCachePage host={h} />);
    await screen.findByText('读懂一份招股书');
    jest.spyOn(fileSystem, 'remove').mockRejectedValue(new Error('busy'));
    fireEvent.press(screen.getByTestId('audio-cache-delete-1113'));
    await settle();
    expect(h.toasts).toEqual([DELETE_FAILED]);
    expect(screen.getByText('读懂一份招股书')).toBeTruthy();
  });

  it('shows 暂无音频缓存 when no course has downloaded audio', async () => {
    await fileSystem.createDirectory('courses/7', { recursive: true });
    await fileSystem.writeText('courses/7/info.json', '{"title":"只看过","extension":"jpg"}');
    render(<AudioCachePage host={host([])} />);
    await screen.findByText(EMPTY_TEXT);
  });
});
