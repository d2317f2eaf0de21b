import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeTextureEngine } from '../../../../test/fakes/fake_texture_engine';
import { CourseAudioModel } from '../../../model/lecture/course_audio';
import { setOperatingSystemForTests } from '../../../platform/os';
import { resetVideoPlayerPlatformForTests } from '../../../plugins/video/video_player';
import { quoteShareCardAddress } from './course_share_card';
import { CourseTakenDownPage, interestText } from './course_taken_down_page';

function takenDown(quotes: string[]): CourseAudioModel {
  return CourseAudioModel.fromJson({
    data: {
      isReadable: false,
      isTakenDown: true,
      interested: '1234',
      medias: [],
      courseQuotes: quotes,
      rights: ['永久回看'],
      courseInfo: [
        {
          title: '已下架的课',
          presenter: '刘洋',
          summary: '一句话',
          content: '<p>课程的全部内容</p>',
          presenter_intro: '简介',
        },
      ],
    },
  });
}

describe('the quote share card', () => {
  const txt = (a: string) => new URL(a).searchParams.get('txt');

  it.each([
    ['exactly 200 units', 'a'.repeat(200), 'a'.repeat(200)],
    ['201 units', 'a'.repeat(201), 'a'.repeat(200)],
    ['a pair across the cut', `${'a'.repeat(199)}😀b`, 'a'.repeat(199)],
    ['a pair before the cut', `${'a'.repeat(198)}😀b`, `${'a'.repeat(198)}😀`],
    ['a lone half from the server', 'x\ud83dy', 'x\ufffdy'],
  ])('%s', (_n, quote, kept) => {
    expect(txt(quoteShareCardAddress(quote, 42))).toBe(kept);
  });

  it('always percent-encodes the quote', () => {
    const a = quoteShareCardAddress('买 & 卖?#', 42);
    expect(a).toMatch(/\/app\/share-card\/42\?type=course&st=image&txt=%E4%B9%B0%20%26%20%E5%8D%96%3F%23$/);
  });
});

describe('the taken-down page', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 3],
  ])('with %d quotes shows %d carousel pages', (n, pages) => {
    const quotes = Array.from({ length: n }, (_, i) => `金句${i + 1}`);
    render(<CourseTakenDownPage courseModel={takenDown(quotes)} courseId={7} />);
    if (pages === 0) {
      expect(screen.queryByTestId('quote-carousel')).toBeNull();
    } else {
      expect(screen.getByText('金句1')).toBeTruthy();
      expect(screen.queryAllByTestId('quote-carousel-dots')).toHaveLength(pages > 1 ? 1 : 0);
    }
    expect(screen.getByText('此课程已下架，查看其它课程')).toBeTruthy();
  });

  it('offers the summary’s link even when the summary is short, so the content can be read', () => {
    render(<CourseTakenDownPage courseModel={takenDown([])} courseId={7} />);
    expect(screen.getByText('1.2K 人感兴趣')).toBeTruthy();
    expect(screen.getAllByText('查看全部')).toHaveLength(1);
  });

  it.each([
    [0, '0.0K 人感兴趣'],
    [999, '1.0K 人感兴趣'],
    [1234, '1.2K 人感兴趣'],
  ])('interest %d reads %s', (n, text) => {
    expect(interestText(n)).toBe(text);
  });
});

describe('the highlight videos on iOS', () => {
  it('shows an overlay for each highlight with a video and plays none until tapped', async () => {
    setOperatingSystemForTests('ios');
    resetVideoPlayerPlatformForTests();
    const engine = new FakeTextureEngine(7);
    const model = CourseAudioModel.fromJson({
      data: {
        isReadable: false,
        isTakenDown: true,
        medias: [],
        highlight: [
          {
            cover: 'https://web.example/hl-1.jpg',
            url: 'https://web.example/media/video/course-7/highlight-1.mp4',
          },
          { cover: 'https://web.example/hl-2.jpg', url: '' },
        ],
      },
    });
    try {
      const view = render(<CourseTakenDownPage courseModel={model} courseId={7} />);
      await act(async () => {
        await new Promise((r) => setTimeout(r, 10));
      });
      expect(screen.getAllByTestId('highlight-slot')).toHaveLength(2);
      expect(screen.getAllByTestId('pelko-frame')).toHaveLength(1);
      view.unmount();
      expect(engine.ops.filter((op) => op === 'create')).toEqual([]);
    } finally {
      engine.uninstall();
      setOperatingSystemForTests(null);
    }
  });
});
