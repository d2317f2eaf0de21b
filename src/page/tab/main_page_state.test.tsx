/*
 * Calls the main page's state object directly, without rendering it, to test the push alias, the
 * back-press guard, the fetching of tab code and the mini player. Times are passed in as plain
 * milliseconds, so window limits are tested exactly and without waiting. The player, the event bus
 * and the toasts are shared by all the tests; the player's model and flag and the toasts are
 * therefore reset before each one. Events and promises need a turn of the event loop before their
 * effects can be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { AudioFloatEvent, eventBus, ExitAppEvent } from '../../model/data/event_bus_category';
import type { CourseAudioModel } from '../../model/lecture/course_audio';
import * as appExit from '../../platform/app_exit';
import { KeyValueStore } from '../../platform/kv_store';
import { clearToastsForTests, shownToasts } from '../../platform/toast';
import { setZoneHandler } from '../../platform/zone';
import { XfVoice } from '../../plugins/xf_voice';
import { jpush } from '../../util/common_util';
import { musicPlayer } from '../../util/player';
import { ConnectedTab, MineTab, OFTEN_OPENED, SelectedTab, VipTab } from '../route/lazy_pages';
import { _TarvelonAppState } from './main_page';

jest.mock('../../util/net/net_util', () => ({ NeTool: class {} }));

/**
 * Leaving the app and destroying the player do nothing here, so the tests can count the calls and
 * carry on.
 */
const exit = jest.spyOn(appExit, 'exitApp').mockImplementation(() => {});
const destroy = jest.spyOn(musicPlayer, 'destroy').mockImplementation(() => {});
const speaking = jest.spyOn(XfVoice, 'isSpeaking', 'get');

/** A state as the mounted page holds it, without its start-up tasks. */
function mounted(): _TarvelonAppState {
  // The constructor alone does not make the state live: the flag and the audio subscription are
  // set by hand, in place of a real mount.
  const s = new _TarvelonAppState({});
  s.mounted = true;
  s.subscribeAudioEvents();
  return s;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so one turn lets short promise
 * chains finish.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Clearing forgets the calls but keeps the empty implementations.
  exit.mockClear();
  destroy.mockClear();
  clearToastsForTests();
  musicPlayer.model = null;
  musicPlayer.isShowFloating = false;
  speaking.mockResolvedValue(false);
});

describe('the push alias at start', () => {
  it('is marked as set only once the push service took it; a refusal goes to the zone', async () => {
    const zone = jest.fn();
    // Setting a handler returns the one before it, which the finally block puts back.
    const before = setZoneHandler(zone);
    await AsyncStorage.clear();
    // The storage is emptied before the store is reset and fetched again, so the alias flag starts
    // out unset, as the null check below needs.
    KeyValueStore.resetForTests();
    const store = await KeyValueStore.getInstance();
    await store.setString('uuid', 'aaaa-bbbb');
    const s = new _TarvelonAppState({});
    try {
      jpush.acceptAlias = false;
      await s._initJPush();
      // Null means the flag was not written at all, not that it was stored as false, so the next
      // start can try again.
      expect(store.getBool('vexlo_set_alias')).toBeNull();
      expect(String(zone.mock.calls[0]?.[0])).toContain('Error 6017');
      jpush.acceptAlias = true;
      // The same state tries again after the refusal and succeeds, so a failed attempt does not
      // block a later one.
      await s._initJPush();
      expect(store.getBool('vexlo_set_alias')).toBe(true);
      // The alias is the stored uuid with its hyphen turned into an underscore.
      expect(jpush.currentAlias()).toBe('aaaa_bbbb');
    } finally {
      jpush.acceptAlias = true;
      setZoneHandler(before);
    }
  });
});

describe('the back-press guard', () => {
  // The limit is inclusive: presses at 10000 and 11000 leave the app, while one at 11001 counts as
  // a new first press.
  it.each([
    [1000, true],
    [1001, false],
  ])('a second press %i ms after the first leaves the app: %s', async (gap, leaves) => {
    const s = mounted();
    const fired: unknown[] = [];
    const off = eventBus.on(ExitAppEvent, (e) => fired.push(e));
    // The press is reported as handled each time, even when it leads to the exit.
    expect(s.onBackPressed(10_000)).toBe(true);
    expect(s.onBackPressed(10_000 + gap)).toBe(true);
    await turn();
    off();
    expect(exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(destroy).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(fired).toHaveLength(leaves ? 1 : 0);
    expect(shownToasts().map((t) => t.text)).toEqual(
      leaves ? ['再按一次退出'] : ['再按一次退出', '再按一次退出'],
    );
    // A toast restarts the window: a third press at once leaves.
    if (!leaves) {
      // The third press comes at 11501, 500 ms after the second toast but 1501 ms after the first
      // press, so it leaves only if the second toast restarted the window.
      s.onBackPressed(10_000 + gap + 500);
      expect(exit).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the code of the tabs', () => {
  it('prepares a tab at its first show only: its first request leaves with the tap', () => {
    const prepare = jest.spyOn(ConnectedTab, 'prepare').mockImplementation(() => {});
    try {
      const s = mounted();
      s.onPageChanged(1);
      s.onPageChanged(0);
      s.onPageChanged(1);
      // Three page changes, two of them to tab 1, give a single call with one empty object.
      expect(prepare.mock.calls).toEqual([[{}]]);
    } finally {
      prepare.mockRestore();
    }
  });

  it('is fetched ahead for the tabs not built yet; a failed fetch is left to the tab', async () => {
    // The load of the last tab, index 3, rejects, so the test also covers a fetch that fails.
    const loads = [SelectedTab, ConnectedTab, VipTab, MineTab].map((t, i) =>
      jest
        .spyOn(t, 'load')
        .mockImplementation(() =>
          i === 3 ? Promise.reject(new Error('offline')) : Promise.resolve(() => null),
        ),
    );
    try {
      const s = mounted();
      s.onPageChanged(2);
      s.fetchTabCode();
      await turn();
      // Tab 0 is not fetched though no page change named it, so the starting tab counts as built;
      // tab 2 was opened above. That leaves 1 and 3.
      expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 1, 0, 1]);
      // Stops the fetching of often opened pages that follows the tabs, as those loads are not
      // mocked in this test.
      s.mounted = false;
    } finally {
      loads.forEach((l) => l.mockRestore());
    }
  });

  it('then fetches the pages opened most, one at a time, past a failed one, until the page goes', async () => {
    const tabs = [SelectedTab, ConnectedTab, VipTab, MineTab].map((t) =>
      jest.spyOn(t, 'load').mockResolvedValue(() => null),
    );
    // Each page load adds its own settling function here, so entry n belongs to the nth load asked
    // for, and the test decides when it ends and whether it fails.
    const settle: ((failed: boolean) => void)[] = [];
    const pages = OFTEN_OPENED.map((p) =>
      jest
        .spyOn(p as { load: () => Promise<unknown> }, 'load')
        .mockImplementation(
          () =>
            new Promise((resolve, reject) =>
              settle.push((failed) => (failed ? reject(new Error('offline')) : resolve(() => null))),
            ),
        ),
    );
    const asked = () => pages.map((l) => l.mock.calls.length);
    try {
      const s = mounted();
      s.fetchTabCode();
      await waitFor(() => expect(asked()).toEqual([1, 0, 0, 0, 0]));
      // The extra turns give a second fetch time to show itself if it did not wait for the first.
      for (let i = 0; i < 5; i++) await turn();
      expect(asked()).toEqual([1, 0, 0, 0, 0]);
      settle[0]!(true);
      await waitFor(() => expect(asked()).toEqual([1, 1, 0, 0, 0]));
      // The flag must drop before the second load resolves, because its end is the moment when a
      // third would begin.
      s.mounted = false;
      settle[1]!(false);
      for (let i = 0; i < 5; i++) await turn();
      expect(asked()).toEqual([1, 1, 0, 0, 0]);
    } finally {
      [...tabs, ...pages].forEach((l) => l.mockRestore());
    }
  });
});

describe('the mini player on the tabs', () => {
  const course = { data: { medias: [] } } as unknown as CourseAudioModel;
  const deliver = async (s: _TarvelonAppState, e: AudioFloatEvent) => {
    eventBus.fire(e);
    // The wait belongs to the delivery: fields read straight after firing could still hold the old
    // values.
    await turn();
  };

  it('stays in course mode after a paused course when speech is idle', async () => {
    musicPlayer.model = course;
    // The player answers "not playing" to both queries and speech is idle by default, so only the
    // last event can tell course from article.
    jest
      .spyOn(musicPlayer.audioPlayer, 'getCurrentIndex')
      .mockResolvedValue({ currentIndex: 0, isPlaying: false });
    jest.spyOn(musicPlayer.audioPlayer, 'isPlaying').mockResolvedValue(false);
    const s = mounted();
    await deliver(s, new AudioFloatEvent('第一课', '10:00', '讲师', false, false, 0.3));
    s.updateAudioFloatEvent();
    await turn();
    expect(s.playArticle).toBe(false);
    expect(s.audioTitle).toBe('第一课');
    s.dispose();
  });

  it('goes to article mode, not playing, when the last event was a read-aloud one', async () => {
    const s = mounted();
    // The event claims to be playing, yet speech is idle, so the update below has to turn that off
    // while keeping article mode.
    await deliver(s, new AudioFloatEvent('一篇文章', null, '作者', true, true));
    s.updateAudioFloatEvent();
    await turn();
    expect({ playArticle: s.playArticle, isPlaying: s.isPlaying }).toEqual({
      playArticle: true,
      isPlaying: false,
    });
    s.dispose();
  });

  it('takes only the fields an event carries', async () => {
    const s = mounted();
    await deliver(s, new AudioFloatEvent('标题', '03:00', '作者', true, false, 0.1));
    // A null field means "not carried" and keeps the old value, so only the progress changes here,
    // from 0.1 to 0.5.
    await deliver(s, new AudioFloatEvent(null, null, null, null, null, 0.5));
    expect([s.audioTitle, s.audioDuration, s.author, s.isPlaying, s.playArticle, s.audioProgress]).toEqual([
      '标题',
      '03:00',
      '作者',
      true,
      false,
      0.5,
    ]);
    s.dispose();
  });

  it('shows once for two reverse scrolls 300 ms apart, and a forward scroll always hides', () => {
    musicPlayer.model = course;
    const s = mounted();
    s.onTabScroll('forward', 1000);
    expect(musicPlayer.isShowFloating).toBe(false);
    // The reverse scroll at 1300 leaves the player hidden and the one at 1351 shows it. Hiding has
    // no such wait: the forward scroll at 1400 acts 49 ms later.
    s.onTabScroll('reverse', 1300);
    expect(musicPlayer.isShowFloating).toBe(false);
    s.onTabScroll('reverse', 1351);
    expect(musicPlayer.isShowFloating).toBe(true);
    s.onTabScroll('forward', 1400);
    expect(musicPlayer.isShowFloating).toBe(false);
  });

  it('never touches the flag with nothing to show', () => {
    const s = mounted();
    // No course is loaded here, so the flag must keep whatever value it has. It is set by hand to
    // the opposite of what each scroll would give, and the second scroll comes 4000 ms later so
    // that timing cannot be what holds it back.
    musicPlayer.isShowFloating = true;
    s.onTabScroll('forward', 1000);
    expect(musicPlayer.isShowFloating).toBe(true);
    musicPlayer.isShowFloating = false;
    s.onTabScroll('reverse', 5000);
    expect(musicPlayer.isShowFloating).toBe(false);
  });
});
