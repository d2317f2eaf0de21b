/*
 * Mounts the main page with four mocked tabs that count their renders, then fires audio events and
 * tab presses to see which parts draw again. The counts sit in one shared array, so each check
 * compares it with a copy taken earlier. The second test leaves the tabs aside and counts calls to
 * the mini player's builder. After each event or press the tests wait for a settle, because the
 * page's updates arrive asynchronously.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { AudioFloatEvent, eventBus } from '../../model/data/event_bus_category';
import type { CourseAudioModel } from '../../model/lecture/course_audio';
import { audioFloating } from '../../util/audio_floating_style';
import { musicPlayer } from '../../util/player';
import { AppUpdateManager } from '../../widget/app_update';
import { MainPage } from './main_page';

jest.mock('../../util/net/net_util', () => ({ NeTool: class {} }));

// Each tab page counts its own renders.
const mockRenders = [0, 0, 0, 0];
/**
 * The mock factory may refer only to outer variables whose names begin with "mock"; the tests read
 * the same array under this shorter name.
 */
const renders = mockRenders;
// Jest hoists this call above the imports, but the counters are read only when a tab renders, by
// which time the array exists.
jest.mock('../route/lazy_pages', () => {
  const tab = (i: number) =>
    Object.assign(
      function CountedTab() {
        mockRenders[i]! += 1;
        return null;
      },
      // As a page loaded on demand: its code is here, it sends nothing ahead.
      { load: () => Promise.resolve(() => null), prepare: () => {} },
    );
  return { SelectedTab: tab(0), ConnectedTab: tab(1), VipTab: tab(2), MineTab: tab(3) };
});

jest.spyOn(AppUpdateManager, 'checkUpdate').mockResolvedValue(undefined);

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('what the main page redraws', () => {
  it('redraws only the mini player for audio events, and no tab for a tab switch', async () => {
    const page = render(<MainPage title="" />);
    await settle();
    // A copy is needed, since the tabs raise the counts in place and the array itself would match
    // at every later check.
    const first = [...renders];
    expect(first[0]).toBeGreaterThan(0);
    for (const progress of [0.1, 0.2, 0.3]) {
      eventBus.fire(new AudioFloatEvent('第一课', '03:00', '讲师', true, true, progress));
      await settle();
    }
    expect(page.getByText('第一课', { includeHiddenElements: true })).toBeTruthy();
    expect(renders).toEqual(first);
    fireEvent.press(page.getByTestId('tab-1'));
    await settle();
    // The new tab draws; the home tab, now hidden, does not draw again, nor does either later.
    const opened = renders[1]!;
    expect(opened).toBeGreaterThan(0);
    expect(renders[0]).toBe(first[0]);
    for (const tab of ['tab-0', 'tab-1', 'tab-0']) {
      fireEvent.press(page.getByTestId(tab));
      await settle();
    }
    // Tabs 2 and 3 stay at zero because they were not opened, so a tab is first rendered when it
    // is shown.
    expect(renders).toEqual([first[0], opened, 0, 0]);
  });

  it('draws the mini player again only when its texts or buttons change; a position tick moves its bar alone', async () => {
    // A course loaded: the course card with its bar.
    musicPlayer.model = { data: { medias: [] } } as unknown as CourseAudioModel;
    const page = render(<MainPage title="" />);
    await settle();
    // The spy keeps the real builder, so the bar read below is really on screen. It starts after
    // the mount has settled, which leaves the mount's own draws out of the count.
    const built = jest.spyOn(audioFloating, 'buildAudioFloating');
    const tick = async (progress: number, playing = true) => {
      eventBus.fire(new AudioFloatEvent('第一课', '03:00', '讲师', playing, false, progress));
      await settle();
    };
    await tick(0.1);
    const drawn = built.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    // The first tick brought new texts and had to draw; these two repeat its values exactly and
    // must not.
    await tick(0.1);
    await tick(0.1);
    expect(built.mock.calls).toHaveLength(drawn);
    await tick(0.2);
    expect(built.mock.calls).toHaveLength(drawn);
    const bar = page.getByTestId('audio-floating-progress', { includeHiddenElements: true });
    // The bar did move without a rebuild: progress 0.2 is reported as 20.
    expect(bar.props.accessibilityValue).toMatchObject({ now: 20 });
    await tick(0.2, false);
    expect(built.mock.calls.length).toBeGreaterThan(drawn);
    expect(built.mock.calls[built.mock.calls.length - 1]![4]).toBe(false);
    built.mockRestore();
    // The player is shared by the tests in this process, so the course set above must not stay
    // loaded.
    musicPlayer.resetParams();
  });
});
