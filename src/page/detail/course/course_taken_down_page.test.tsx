import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, StyleSheet } from 'react-native';

import { FakeTextureEngine } from '../../../../test/fakes/fake_texture_engine';
import { FakeZephNative, flushZeph } from '../../../../test/fakes/fake_zeph_native';
import { Constants } from '../../../api/constants';
import { ExitAppEvent, eventBus } from '../../../model/data/event_bus_category';
import { CourseAudioModel } from '../../../model/lecture/course_audio';
import { setOperatingSystemForTests } from '../../../platform/os';
import type { AppRoute } from '../../../platform/router/navigator';
import { PageRouteScope } from '../../../platform/router/page_route';
import { TransitionType } from '../../../platform/router/path_router';
import { resetVideoPlayerPlatformForTests } from '../../../plugins/video/video_player';
import { ZephPlayer } from '../../../plugins/zephplayer/core/zephplayer';
import { ZephState } from '../../../plugins/zephplayer/core/zephvalue';
import { ZephFit, ZephView } from '../../../plugins/zephplayer/core/zephview';
import { CustomZephPanel } from '../../../plugins/zephplayer/ui/custom_ui';
import { routeObserver } from '../../../util/common_util';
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

describe('the highlight players', () => {
  const HL = 'https://web.example/media/video/course-7/highlight-';
  const model = CourseAudioModel.fromJson({
    data: {
      isReadable: false,
      isTakenDown: true,
      medias: [],
      highlight: [
        { cover: 'https://web.example/hl-1.jpg', url: `${HL}1.mp4` },
        { cover: 'https://web.example/hl-2.jpg', url: '' },
        { cover: 'https://web.example/hl-3.jpg', url: `${HL}3.mp4` },
      ],
    },
  });
  const courseRoute: AppRoute = { key: 'course-7', name: '/course', transition: TransitionType.native };
  const topRoute: AppRoute = { key: 'above', name: null, transition: TransitionType.native };
  let zeph: FakeZephNative;
  let appState: ((s: string) => void) | null;

  beforeEach(() => {
    setOperatingSystemForTests('android');
    zeph = new FakeZephNative();
    appState = null;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, l) => {
      appState = l as (s: string) => void;
      return { remove: () => (appState = null) } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  afterEach(() => {
    setOperatingSystemForTests(null);
    ZephPlayer.resetForTests();
    jest.restoreAllMocks();
  });

  async function shown() {
    const view = render(
      <PageRouteScope route={courseRoute}>
        <CourseTakenDownPage courseModel={model} courseId={7} />
      </PageRouteScope>,
    );
    await act(flushZeph);
    return view;
  }

  const calls = (method: string) =>
    zeph.calls.filter((c) => c.method === method).map((c) => [c.channel, c.args]);

  it('on Android loads one native player per highlight with a video, each under its own cover, none started', async () => {
    await shown();
    expect(calls('setOption')).toEqual([
      [0, { cat: 1, key: 'dns_cache_clear', long: 1 }],
      [1, { cat: 1, key: 'dns_cache_clear', long: 1 }],
    ]);
    expect(calls('setDataSource')).toEqual([
      [0, { url: `${HL}1.mp4` }],
      [1, { url: `${HL}3.mp4` }],
    ]);
    expect(calls('start')).toEqual([]);
    const views = screen.UNSAFE_getAllByType(ZephView);
    expect(views.map((v) => [v.props.height, v.props.fit, v.props.fsFit])).toEqual([
      [(Constants.screenWidth * 9) / 16, ZephFit.fill, ZephFit.contain],
      [(Constants.screenWidth * 9) / 16, ZephFit.fill, ZephFit.contain],
    ]);
    // The panel each view builds over its picture shows that highlight's cover until it plays.
    const rect = { left: 0, top: 0, width: 100, height: 56.25 };
    const covers = views.map((v) => {
      const panel = v.props.panelBuilder(v.props.player, null, { width: 100, height: 56.25 }, rect);
      expect(panel.type).toBe(CustomZephPanel);
      return JSON.stringify(render(<>{panel.props.placeholder}</>).toJSON());
    });
    expect(covers).toEqual([expect.stringContaining('hl-1.jpg'), expect.stringContaining('hl-3.jpg')]);
  });

  it.each([
    ['the app goes to the background', () => appState?.('background')],
    ['a page above the course screen closes', () => routeObserver.didPop(topRoute, courseRoute)],
  ])('pauses the players that can take it when %s', async (_n, trigger) => {
    await shown();
    // The first plays, the second is still loading.
    zeph.emit(0, { event: 'state_change', new: ZephState.prepared, old: ZephState.asyncPreparing });
    zeph.emit(0, { event: 'state_change', new: ZephState.started, old: ZephState.prepared });
    zeph.emit(1, { event: 'state_change', new: ZephState.initialized, old: ZephState.idle });
    await act(flushZeph);
    zeph.clear();
    act(trigger);
    await act(flushZeph);
    expect(calls('pause')).toEqual([[0, null]]);
  });

  it.each([
    ['the app exits', async () => eventBus.fire(new ExitAppEvent())],
    ['the page goes', async (view: ReturnType<typeof render>) => view.unmount()],
  ])('frees every native player once when %s', async (_n, end) => {
    const view = await shown();
    await act(async () => {
      await end(view);
      await new Promise((r) => setTimeout(r, 0));
      await flushZeph();
    });
    if (_n === 'the app exits') view.unmount();
    await act(flushZeph);
    expect(calls('releasePlayer').map(([, a]) => a)).toEqual([{ pid: 0 }, { pid: 1 }]);
  });
});

describe('the quote carousel', () => {
  afterEach(() => jest.useRealTimers());

  it('slides to the next quote over 300 ms every 3 s, and from the last on to the first', () => {
    jest.useFakeTimers();
    render(<CourseTakenDownPage courseModel={takenDown(['金句1', '金句2', '金句3'])} courseId={7} />);
    fireEvent(screen.getByTestId('quote-carousel-strip').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } },
    });
    const x = (): number =>
      (
        StyleSheet.flatten(screen.getByTestId('quote-carousel-strip').props.style).transform as {
          translateX: number;
        }[]
      )[0]!.translateX;
    expect(x()).toBe(0);
    act(() => jest.advanceTimersByTime(3000 + 150));
    expect(x()).toBeLessThan(0);
    expect(x()).toBeGreaterThan(-300);
    act(() => jest.advanceTimersByTime(200));
    expect(x()).toBe(-300);
    // From the third page the strip slides on to the copy of the first, then stands at its start.
    act(() => jest.advanceTimersByTime(5800));
    expect(x()).toBeLessThan(-600);
    expect(x()).toBeGreaterThan(-900);
    act(() => jest.advanceTimersByTime(400));
    expect(x()).toBe(0);
  });
});
