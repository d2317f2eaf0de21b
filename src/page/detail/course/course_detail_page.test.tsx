import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CourseAudioModel } from '../../../model/lecture/course_audio';
import { device } from '../../../platform/device';
import { DialogHost } from '../../../platform/dialog';
import { HttpErrorType } from '../../../platform/http_transport';
import { KeyValueStore } from '../../../platform/kv_store';
import { setLogSink } from '../../../platform/log';
import { NeTool } from '../../../util/net/net_util';
import type { FailureKind } from '../../../util/net/net_util';
import { fakeMusicPlayerNative } from '../../../../test/fakes/fake_channel_native';
import { keepAwakeScreen } from '../../../../test/fakes/fake_keep_awake';
import { resetFakeFileSystem } from '../../../../test/fakes/file_system';
import { CourseDetailPage } from './course_detail_page';

// Each case starts with no offline copy: a copy would stand in for a failed load.
jest.mock('../../../platform/file_system', () => jest.requireActual('../../../../test/fakes/file_system'));
jest.mock(
  'expo-keep-awake',
  () =>
    jest.requireActual<typeof import('../../../../test/fakes/fake_keep_awake')>(
      '../../../../test/fakes/fake_keep_awake',
    ).fakeKeepAwakeModule,
);

type Body = Record<string, unknown>;

function detail(extra: Body): Body {
  return {
    isReadable: true,
    medias: [
      { title: '第一讲', audio_url: 'https://web.example/a.mp3', video_url: null, audio_duration: 60000 },
      { title: '第二讲', audio_url: '', video_url: null, audio_duration: 30000 },
    ],
    courseInfo: [{ title: '读懂财报', presenter: '刘洋', summary: '概要', content: '<p>正文</p>' }],
    courseQuotes: ['利润是观点，现金是事实。'],
    ppts: ['https://web.example/ppt-1.jpg'],
    commentsCount: 3,
    favCount: 7,
    ...extra,
  };
}

let answers: ({ data: Body } | FailureKind)[];

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTests();
  resetFakeFileSystem();
  fakeMusicPlayerNative();
  setLogSink(() => {});
  answers = [];
  jest.spyOn(device, 'checkConnectivity').mockResolvedValue('wifi');
  jest.spyOn(NeTool.prototype, 'setParamters').mockResolvedValue();
  jest.spyOn(NeTool.prototype, 'dioGet').mockResolvedValue(null);
  jest.spyOn(NeTool.prototype, 'getCourseDetail').mockImplementation(async (onSuccess, onFailed) => {
    const a = answers.shift() ?? HttpErrorType.other;
    if (typeof a === 'object') onSuccess(CourseAudioModel.fromJson(a), a);
    else onFailed(a);
    return null;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the course screen', () => {
  it.each<[string, Body, string, string]>([
    ['a readable course', {}, 'course-comment-bar', 'course-vip'],
    ['a locked course', { isReadable: false }, 'course-vip', 'course-comment-bar'],
    [
      'a locked course with the newcomer gift',
      { isReadable: false, isShowExperienceAd: true },
      'course-trial',
      'course-comment-bar',
    ],
    [
      'a readable course that is taken down',
      { isTakenDown: true },
      'course-comment-bar',
      'CourseTakenDownPage',
    ],
    [
      'a locked course that is taken down',
      { isTakenDown: true, isReadable: false },
      'CourseTakenDownPage',
      'course-comment-bar',
    ],
  ])('%s', async (_n, extra, shown, absent) => {
    answers.push({ data: detail(extra) });
    render(<CourseDetailPage courseId={42} title="" />);
    await screen.findByTestId(shown);
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('keeps the comment bar above the home indicator of a notched phone', async () => {
    answers.push({ data: detail({}) });
    const insets = { top: 47, right: 0, bottom: 34, left: 0 };
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
        <CourseDetailPage courseId={42} title="" />
      </SafeAreaProvider>,
    );
    await screen.findByTestId('course-comment-bar');
    // The bar is the page's last view; the page's padding lifts it off the bottom edge.
    expect(StyleSheet.flatten(screen.getByTestId('page-CourseDetailPage').props.style)).toMatchObject({
      paddingBottom: 34,
    });
  });

  it('shows the first lesson and its length before anything plays', async () => {
    answers.push({ data: detail({}) });
    render(<CourseDetailPage courseId={42} title="" />);
    await waitFor(() =>
      expect(screen.getByTestId('course-current')).toHaveTextContent('试看:第一讲 (01:00)'),
    );
    expect(screen.getByTestId('course-fav-count')).toHaveTextContent('7');
  });

  it.each([
    [HttpErrorType.response, 'error-maintenance'],
    [HttpErrorType.other, 'error-network'],
  ])('a failed load (%s) shows its picture, whose tap loads again', async (kind, picture) => {
    answers.push(kind, { data: detail({}) });
    render(<CourseDetailPage courseId={42} title="" />);
    const failure = await screen.findByTestId(picture);
    await act(async () => {
      fireEvent.press(failure);
    });
    await screen.findByTestId('course-comment-bar');
  });

  it('keeps the screen on while it lives, under a hold of its own', async () => {
    keepAwakeScreen.reset();
    answers.push({ data: detail({}) });
    const view = render(<CourseDetailPage courseId={42} title="" />);
    await screen.findByTestId('course-comment-bar');
    expect([...keepAwakeScreen.tags]).toEqual([expect.stringMatching(/^course-screen-/)]);
    view.unmount();
    await waitFor(() => expect(keepAwakeScreen.awake).toBe(false));
  });

  it('the speed button shows its picture over 正常倍数, and the sheet lists 正常', async () => {
    answers.push({ data: detail({}) });
    render(
      <>
        <CourseDetailPage courseId={42} title="" />
        <DialogHost />
      </>,
    );
    await screen.findByTestId('course-comment-bar');
    const button = screen.getByTestId('course-speed');
    expect(button).toHaveTextContent('正常倍数');
    expect(within(button).getByTestId('course-speed-picture')).toBeTruthy();
    await act(async () => {
      fireEvent.press(button);
    });
    expect(await screen.findByTestId('speed-1')).toHaveTextContent('正常');
  });

  it('shares from a picture button that keeps its label', async () => {
    answers.push({ data: detail({}) });
    render(<CourseDetailPage courseId={42} title="" />);
    await screen.findByTestId('course-comment-bar');
    const button = screen.getByLabelText('分享');
    expect(button.props.testID).toBe('course-share');
    expect(screen.getByTestId('course-share-picture')).toBeTruthy();
    expect(screen.queryByText('分享')).toBeNull();
  });
});
