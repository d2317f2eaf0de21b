/*
 * Drives a real MusicPlayer over fake native channels and checks what comes out: the calls the
 * engine received, the events fired on the bus and the record left in the key-value store. The
 * tests script the engine's answers and failures and send its reports. They then mostly await
 * `settle`, since the player starts many channel calls without waiting for them. Two indexes run
 * through it: the lesson index the app keeps and the queue index the engine knows. In the default
 * course lesson 1 has no audio, so lesson 2 is queue entry 1.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AudioFloatEvent,
  PlayingCompleteEvent,
  PlayingNextEvent,
  UpdateAwatarEvent,
  eventBus,
} from '../model/data/event_bus_category';
import { CourseAudioModel } from '../model/lecture/course_audio';
import { KeyValueStore } from '../platform/kv_store';
import { setLogSink } from '../platform/log';
import { Duration, TovelMusicPlayer } from '../plugins/tovel_music_player';
import { fakeMusicPlayerNative, fakeXfVoiceNative, settle } from '../../test/fakes/fake_channel_native';
import type { FakeChannelNative } from '../../test/fakes/fake_channel_native';
import { parseQueue } from '../native/audio_player_engine';
import { MusicPlayer, PlayQueue, doubleJson, progressOf } from './player';

const POSTER = 'https://web.example/images/course/1024/poster.jpg';

function lesson(title: string, audio: string | null, ms: number) {
  return { title, audio_url: audio, video_url: null, cover_url: '', content: '', audio_duration: ms };
}

/** Three lessons, the middle one without audio. */
function course(
  medias = [
    lesson('发刊词：为什么要读懂财报', 'https://web.example/media/audio/course-1024/lesson-0.mp3', 312000),
    lesson('第一讲：资产负债表的骨架', '', 1146000),
    lesson('第二讲：利润表里的水分', 'https://web.example/media/audio/course-1024/lesson-2.mp3', 1389000),
  ],
): CourseAudioModel {
  // Built through fromJson because the player reads `courseInfo` as one object, while the server's
  // JSON holds it as a list.
  return CourseAudioModel.fromJson({
    data: { medias, courseInfo: [{ title: '读懂财报', presenter: '刘洋', poster: POSTER }] },
  });
}

let engine: FakeChannelNative;
let voice: FakeChannelNative;
let mp: MusicPlayer;
let events: unknown[];
let unsubscribe: (() => void)[];
let restoreLog: () => void;

beforeEach(async () => {
  // Records are keyed by course id and most tests load course 1024, so one left behind would be
  // read by the next test.
  await AsyncStorage.clear();
  KeyValueStore.resetForTests();
  engine = fakeMusicPlayerNative();
  voice = fakeXfVoiceNative();
  mp = new MusicPlayer(new TovelMusicPlayer());
  events = [];
  // All four event classes feed one list, so a test can check the order of events across classes
  // as well as their contents.
  unsubscribe = [AudioFloatEvent, PlayingCompleteEvent, PlayingNextEvent, UpdateAwatarEvent].map((c) =>
    eventBus.on(c as new () => object, (e) => events.push(e)),
  );
  restoreLog = setLogSink(() => {});
});

afterEach(() => {
  // The bus outlives a test, and the listeners push to whatever `events` holds at that moment: one
  // left on would add duplicates to the next test's list.
  unsubscribe.forEach((u) => u());
  restoreLog();
});

/**
 * Spells the key out instead of sharing the player's constant, so changing the prefix, which would
 * lose the positions already saved, fails here. Null means nothing was written.
 */
async function stored(courseId: number): Promise<string | null> {
  return (await KeyValueStore.getInstance()).getString(`audio_last_time_${courseId}`);
}

describe('the play queue', () => {
  it('skips lessons without audio and maps indexes both ways', () => {
    const q = PlayQueue.build(
      course([
        lesson('a', 'https://x/a.mp3', 1),
        lesson('b', '', 1),
        lesson('c', 'https://x/c.mp3', 1),
        lesson('d', null, 1),
        lesson('e', 'https://x/e.mp3', 1),
      ]).data.medias,
      '刘洋',
      POSTER,
      1024,
    );
    expect(q.items.map((i) => i.title)).toEqual(['a', 'c', 'e']);
    // Lessons 1 and 3 have no audio, so a, c and e take queue places 0, 1 and 2. Index 3 in the
    // next check is past the queue's end and gives null, not undefined.
    expect([0, 1, 2, 3, 4].map((l) => q.queueOf(l))).toEqual([0, null, 1, null, 2]);
    expect([0, 1, 2, 3].map((i) => q.lessonOf(i))).toEqual([0, 2, 4, null]);
  });

  it('hands the engine the items as JSON with the start as a queue index', async () => {
    await mp.initPlayList(course(), 2, 1024, 1.25);
    await settle();
    // The whole call list is compared: a first load sends no getAudioInfo, because the course id
    // is still 0 and there is no earlier position to save.
    expect(engine.calls).toEqual([
      {
        method: 'initAudio',
        arguments: {
          iteminfo:
            `[{"title":"发刊词：为什么要读懂财报","artist":"刘洋","url":"https://web.example/media/audio/course-1024/lesson-0.mp3","presenterAvatar":"${POSTER}","documentUrl":"${POSTER}","nid":1024},` +
            `{"title":"第二讲：利润表里的水分","artist":"刘洋","url":"https://web.example/media/audio/course-1024/lesson-2.mp3","presenterAvatar":"${POSTER}","documentUrl":"${POSTER}","nid":1024}]`,
          currentIndex: 1,
          loop: false,
          speed: 1.25,
        },
      },
    ]);
    expect([mp.index, mp.courseId, mp.cover, mp.presenter, mp.audioUrl]).toEqual([
      2,
      1024,
      POSTER,
      '刘洋',
      'https://web.example/media/audio/course-1024/lesson-2.mp3',
    ]);
  });

  it.each<[string, () => CourseAudioModel, number]>([
    ['an index past the lessons', () => course(), 5],
    ['a negative index', () => course(), -1],
    ['a lesson without audio', () => course(), 1],
    ['a course without courseInfo', () => CourseAudioModel.fromJson({ data: { medias: [] } }), 0],
  ])('refuses %s and leaves the loaded course as it was', async (_name, model, index) => {
    const first = course();
    await mp.initPlayList(first, 0, 1024, 1);
    engine.clear();
    await expect(mp.initPlayList(model(), index, 2048, 1)).rejects.toThrow();
    await settle();
    // Not even getAudioInfo went out: the checks on course, index and audio all throw before the
    // old position is saved and before the list is sent.
    expect(engine.calls).toEqual([]);
    expect([mp.model, mp.index, mp.courseId]).toEqual([first, 0, 1024]);
  });

  it('stays on the loaded course when the engine refuses the new list', async () => {
    const first = course();
    await mp.initPlayList(first, 0, 1024, 1);
    engine.fail('initAudio', 'bad_args', 'item 0 has no playable address');
    const other = course([lesson('第一讲', 'ftp://web.example/lesson-0.mp3', 1000)]);
    await expect(mp.initPlayList(other, 0, 2048, 1)).rejects.toThrow();
    expect([mp.model, mp.index, mp.courseId, mp.audioUrl]).toEqual([
      first,
      0,
      1024,
      'https://web.example/media/audio/course-1024/lesson-0.mp3',
    ]);
    // Positions keep going to the course the engine still plays.
    engine.reply('getAudioInfo', { position: 3000, duration: 6000 });
    await mp.savePlayerTime();
    await settle();
    expect(await stored(2048)).toBeNull();
    expect(await stored(1024)).not.toBeNull();
  });

  it('keeps local addresses as long as the engine may play them', async () => {
    const released: string[] = [];
    // Addresses are matched by lesson index and this list has only one, so lesson 0 plays from the
    // file and lesson 2 keeps its network address.
    const local = (name: string) => ({
      addresses: [`file:///cache/${name}.mp3`],
      release: () => void released.push(name),
    });
    await mp.initPlayList(course(), 0, 1024, 1, local('a'));
    const urls = () =>
      (
        JSON.parse((engine.callsOf('initAudio').at(-1)!.arguments as { iteminfo: string }).iteminfo) as {
          url: string;
        }[]
      ).map((i) => i.url);
    expect(urls()[0]).toBe('file:///cache/a.mp3');
    // The lesson's own address stays what the app compares against.
    expect(mp.audioUrl).toBe('https://web.example/media/audio/course-1024/lesson-0.mp3');
    await mp.initPlayList(course(), 2, 1024, 1, local('c'));
    // The first files are freed only once the engine has taken the second list; until then it
    // could still be reading them.
    expect(released).toEqual(['a']);
    engine.fail('initAudio', 'bad_args', 'refused');
    await expect(mp.initPlayList(course(), 0, 1024, 1, local('b'))).rejects.toThrow();
    // The refused list's own files are freed at once, while "c" stays held because the engine
    // keeps playing that list.
    expect(released).toEqual(['a', 'b']);
    mp.destroy();
    // destroy frees the files after the engine has answered, so the release shows only once the
    // pending calls have run.
    await settle();
    expect(released).toEqual(['a', 'b', 'c']);
  });

  it('a destroy while the list is on its way is not undone by its answer', async () => {
    // Holding the answer puts destroy between the hand-over and the reply. The reset count is 0
    // when the list goes out and 1 when the answer comes, so the load ends without taking the
    // course's fields.
    engine.hold('initAudio');
    const loading = mp.initPlayList(course(), 2, 1024, 1);
    await settle();
    mp.destroy();
    engine.release('initAudio');
    await loading;
    expect([mp.model, mp.index, mp.courseId]).toEqual([null, -1, 0]);
  });
});

describe('lessons the server gets wrong', () => {
  // The first row's `toString` is the number 1, so turning that object into a string would throw.
  // The title has to be tested for its type, not converted.
  it.each<[string, unknown]>([
    ['an object whose text form throws', JSON.parse('{"toString":1}')],
    ['an object', { zh: '第一讲' }],
    ['a list', ['第一讲']],
    ['a number', 3],
    ['a truth value', true],
    ['null', null],
  ])('a title that is %s reads as ""', async (_name, title) => {
    const model = course([
      {
        ...lesson('', 'https://web.example/media/audio/course-1024/lesson-0.mp3', 312000),
        title,
      } as unknown as ReturnType<typeof lesson>,
      lesson('第二讲', 'https://web.example/media/audio/course-1024/lesson-1.mp3', 1000),
    ]);
    await mp.initPlayList(model, 0, 1024, 1);
    await settle();
    const args = engine.callsOf('initAudio')[0]!.arguments as { iteminfo: string };
    const items = JSON.parse(args.iteminfo) as { title: string }[];
    expect(items.map((i) => i.title)).toEqual(['', '第二讲']);
    engine.reply('getCurrentIndex', { currentIndex: 0, isPlaying: true });
    // The duration goes first: a position that arrives while no duration is known fires no event,
    // and the title could not be checked there.
    await engine.send('onDuration', 312000);
    await engine.send('onPosition', 1000);
    await settle();
    expect((events[0] as { title: unknown }).title).toBe('');
  });

  const good = (n: number) => `https://web.example/media/audio/course-1024/lesson-${n}.mp3`;
  const medias = () => [
    lesson('第0讲', good(0), 1000),
    lesson('第1讲', '//cdn/y.mp3', 1000),
    lesson('第2讲', good(2), 1000),
    lesson('第3讲', 'ftp://web.example/lesson-3.mp3', 1000),
    lesson('第4讲', 'javascript:alert(1)', 1000),
    lesson('第5讲', '/media/audio/lesson-5.mp3', 1000),
    lesson('第6讲', good(6), 1000),
  ];

  it('leaves out lessons whose address the engine would refuse, so the rest of the course plays', async () => {
    await mp.initPlayList(course(medias()), 6, 1024, 1);
    await settle();
    const args = engine.callsOf('initAudio')[0]!.arguments as { iteminfo: string; currentIndex: number };
    // Read back with the engine module's own parser, so the test also shows that the list handed
    // over is one it accepts.
    expect(parseQueue(args.iteminfo).map((i) => i.url)).toEqual([good(0), good(2), good(6)]);
    // Lesson 6 is the third playable one after 0 and 2, so the engine starts at 2 while the
    // player's own index stays 6.
    expect(args.currentIndex).toBe(2);
    expect([0, 1, 2, 3, 4, 5, 6].map((l) => mp.queueIndexOf(l))).toEqual([0, null, 1, null, null, null, 2]);
    expect([0, 1, 2].map((q) => mp.lessonIndexOf(q))).toEqual([0, 2, 6]);
    expect(mp.index).toBe(6);
  });

  it.each([1, 3, 4, 5])(
    'refuses to start at lesson %i, whose address the engine would refuse',
    async (index) => {
      // The message matters: an index outside the lessons is refused with a RangeError too, but
      // with other words.
      await expect(mp.initPlayList(course(medias()), index, 1024, 1)).rejects.toThrow('has no audio');
      await settle();
      expect(engine.methods).not.toContain('initAudio');
    },
  );
});

describe('the position of the course being left', () => {
  /** An engine whose position belongs to whatever list it was last handed. */
  function engineWithLists(): void {
    // Position 61 s of 1389 s until initAudio is called. After that the engine reports position 0
    // and no duration, so a save asked for too late would write nothing.
    let info: Record<string, unknown> = { position: 61000, duration: 1389000, currentIndex: 1 };
    engine.reply('initAudio', () => {
      info = { position: 0, currentIndex: 0 };
      return null;
    });
    // Given as a function so that each call reads the current `info`, not the one present when the
    // reply was set.
    engine.reply('getAudioInfo', () => info);
  }

  const other = () =>
    course([lesson('另一门课', 'https://web.example/media/audio/course-2048/lesson-0.mp3', 600000)]);

  it.each<[string, (mp: MusicPlayer) => void]>([
    ['a pause just before', (p) => p.pause()],
    ['no save asked for', () => {}],
  ])(
    'is saved under that course, at its lesson, when another course loads after %s',
    async (_name, before) => {
      await mp.initPlayList(course(), 2, 1024, 1);
      engineWithLists();
      before(mp);
      await mp.initPlayList(other(), 0, 2048, 1);
      await settle();
      // Index 2 is the player's lesson index, not the queue index 1 in the engine's answer. 61000
      // ms becomes 61.0 and 1389000 ms becomes 1389.0.
      expect(await stored(1024)).toBe('{"index":2,"pos":61.0,"duration":1389.0,"nid":1024}');
      expect(await stored(2048)).toBeNull();
    },
  );

  it('a save asked for while the new list is on its way does not take its position for the old course', async () => {
    await mp.initPlayList(course(), 2, 1024, 1);
    engineWithLists();
    // This time the new list's answer would pass every check (0 of 600000 ms). Only the count of
    // loads under way keeps it from overwriting course 1024 with position 0.0.
    engine.reply('initAudio', () => {
      engine.reply('getAudioInfo', { position: 0, duration: 600000, currentIndex: 0 });
      return null;
    });
    const loading = mp.initPlayList(other(), 0, 2048, 1);
    // No await in between: the load has already run up to its wait on the engine, so this save
    // finds a list under way and returns without asking for a position.
    const saving = mp.savePlayerTime();
    await Promise.all([loading, saving]);
    await settle();
    expect(await stored(1024)).toBe('{"index":2,"pos":61.0,"duration":1389.0,"nid":1024}');
    expect(await stored(2048)).toBeNull();
  });

  it('a save asked for just before a stop still writes the lesson it was asked for', async () => {
    await mp.initPlayList(course(), 2, 1024, 1);
    engine.reply('getAudioInfo', { position: 3000, duration: 6000 });
    const saving = mp.savePlayerTime();
    // stop sets the index to -1 and the course id to 0 at once. The record is still right because
    // the save read both before its first wait.
    mp.stop();
    await saving;
    await settle();
    expect(await stored(1024)).toBe('{"index":2,"pos":3.0,"duration":6.0,"nid":1024}');
  });
});

describe('engine reports', () => {
  // The engine callbacks are installed at the end of a successful load, so no report reaches the
  // player before one.
  beforeEach(async () => {
    await mp.initPlayList(course(), 0, 1024, 1);
  });

  // Whole seconds are divided, so 59999 ms counts as 59 s. 90/60 is cut to 1, 0/0 is NaN and reads
  // as 0, and 5/0 is infinite and reads as 1.
  it.each<[number, number, number]>([
    [90000, 60000, 1],
    [0, 0, 0],
    [30000, 60000, 0.5],
    [5000, 0, 1],
    [59999, 60000, 59 / 60],
  ])('progress of position %i ms over %i ms is %d', (p, d, expected) => {
    expect(progressOf(new Duration(p), new Duration(d))).toBeCloseTo(expected, 10);
  });

  it('a position report reads the engine index back as a lesson index', async () => {
    engine.reply('getCurrentIndex', { currentIndex: 1, isPlaying: true });
    await engine.send('onDuration', 1389000);
    await engine.send('onPosition', 694500);
    await settle();
    expect(mp.index).toBe(2);
    expect(mp.progress).toBe(694 / 1389);
    // 694500 ms counts as 694 s. The lesson's 1389000 ms has become the text "23:09" (23 × 60 + 9
    // = 1389 s).
    expect(events).toEqual([
      new AudioFloatEvent('第二讲：利润表里的水分', '23:09', '刘洋', true, false, 694 / 1389),
    ]);
  });

  it('a position before any duration only keeps the position', async () => {
    await engine.send('onPosition', 1000);
    await settle();
    expect(mp.position?.inMilliseconds).toBe(1000);
    expect(engine.methods).not.toContain('getCurrentIndex');
  });

  it('a report after stop changes the numbers and fires nothing', async () => {
    // stop drops the queue but leaves the callbacks in place: progress still becomes 30/60, yet no
    // queue index maps to a lesson, so no event fires.
    mp.stop();
    await engine.send('onDuration', 60000);
    await engine.send('onPosition', 30000);
    await settle();
    expect(mp.progress).toBe(0.5);
    expect(events).toEqual([]);
  });

  it('completion moves to the next lesson with audio and says so', async () => {
    engine.reply('getCurrentIndex', { currentIndex: 1, isPlaying: true });
    await engine.send('onCompleted');
    await settle();
    // The index is asked for after playNext has answered; asked earlier, it could still name the
    // finished lesson.
    expect(engine.methods.slice(-2)).toEqual(['playNext', 'getCurrentIndex']);
    expect(mp.index).toBe(2);
    // The completion event fires before the engine is told to move on; the other two need the new
    // index and follow it.
    expect(events).toEqual([
      new PlayingCompleteEvent(),
      new AudioFloatEvent('第二讲：利润表里的水分', '23:09', '刘洋'),
      new PlayingNextEvent(2, '第二讲：利润表里的水分'),
    ]);
  });

  it('closing the notification saves, stops, hides the mini player and tells the main page', async () => {
    mp.isShowFloating = true;
    engine.reply('getAudioInfo', { position: 61000, duration: 312000, currentIndex: 0 });
    await engine.send('onNotificationClose');
    await settle();
    // The position is read before the stop, and the stop waits for the save to finish, written or
    // failed.
    expect(engine.methods.slice(-2)).toEqual(['getAudioInfo', 'stop']);
    expect(await stored(1024)).toBe('{"index":0,"pos":61.0,"duration":312.0,"nid":1024}');
    expect(mp.isShowFloating).toBe(false);
    expect([mp.model, mp.courseId, mp.index]).toEqual([null, 0, -1]);
    // The poster is still there after the stop because a reset clears the course, index and model
    // but not the cover.
    expect(events).toEqual([new UpdateAwatarEvent(POSTER, false)]);
  });

  it('closing the notification still stops when the engine cannot say where it was', async () => {
    engine.fail('getAudioInfo');
    await engine.send('onNotificationClose');
    await settle();
    expect(engine.methods).toContain('stop');
    expect(events).toEqual([new UpdateAwatarEvent(POSTER, false)]);
  });
});

describe('saving the position', () => {
  beforeEach(async () => {
    await mp.initPlayList(course(), 2, 1024, 1);
  });

  // Only a position greater than the duration is refused, so 900 of 900 ms is saved as 0.9 of 0.9.
  // A zero duration is refused even with position 0.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'equal position and duration',
      { position: 900, duration: 900 },
      '{"index":2,"pos":0.9,"duration":0.9,"nid":1024}',
    ],
    [
      'whole seconds with ".0"',
      { position: 60000, duration: 1389000 },
      '{"index":2,"pos":60.0,"duration":1389.0,"nid":1024}',
    ],
    ['a position past the duration', { position: 901, duration: 900 }, null],
    ['no duration', { position: 900 }, null],
    ['a zero duration', { position: 0, duration: 0 }, null],
  ])('%s', async (_name, reply, expected) => {
    engine.reply('getAudioInfo', reply);
    await mp.savePlayerTime();
    await settle();
    expect(await stored(1024)).toBe(expected);
  });

  it('writes nothing without a course', async () => {
    mp.resetParams();
    // A valid answer, so the missing course is the only thing that can stop the write. The check
    // covers every key with the prefix, whatever id it ends in.
    engine.reply('getAudioInfo', { position: 900, duration: 900 });
    await mp.savePlayerTime();
    await settle();
    const keys = [...(await KeyValueStore.getInstance()).getKeys()];
    expect(keys.filter((k) => k.startsWith('audio_last_time_'))).toEqual([]);
  });

  it('fails when the engine fails', async () => {
    engine.fail('getAudioInfo');
    // A direct caller sees the engine's failure; pause and the notification close catch it and log
    // it instead.
    await expect(mp.savePlayerTime()).rejects.toThrow();
  });

  it('pause pauses the engine and writes the record', async () => {
    engine.reply('getAudioInfo', { position: 3000, duration: 6000 });
    mp.pause();
    await settle();
    expect(engine.methods.slice(-2)).toEqual(['pause', 'getAudioInfo']);
    expect(await stored(1024)).toBe('{"index":2,"pos":3.0,"duration":6.0,"nid":1024}');
  });

  it('keeps positions with their course after a refused load', async () => {
    // Lesson 9 of 3 is refused before any field changes, so the next save still belongs to 1024.
    await expect(mp.initPlayList(course(), 9, 2048, 1)).rejects.toThrow();
    engine.reply('getAudioInfo', { position: 3000, duration: 6000 });
    await mp.savePlayerTime();
    await settle();
    expect(await stored(2048)).toBeNull();
    expect(await stored(1024)).not.toBeNull();
  });

  it.each<[number, string]>([
    [0.9, '0.9'],
    [60, '60.0'],
    [0, '0.0'],
  ])('writes %d as %s', (x, text) => {
    expect(doubleJson(x)).toBe(text);
  });
});

describe('play, stop and destroy', () => {
  beforeEach(async () => {
    await mp.initPlayList(course(), 0, 1024, 1);
    // Drops the calls made by the load, so the exact lists below hold only what each test causes.
    engine.clear();
  });

  it('play ends a read-aloud, then plays', async () => {
    mp.play();
    await settle();
    expect(voice.methods[0]).toBe('destroy');
    expect(engine.methods).toEqual(['play']);
  });

  it('destroy hides the mini player and empties the list', async () => {
    mp.isShowFloating = true;
    mp.destroy();
    await settle();
    expect(engine.methods).toEqual(['destroy']);
    expect([mp.isShowFloating, mp.model, mp.index, mp.courseId]).toEqual([false, null, -1, 0]);
    // destroy keeps the cover, as stop does; the next load replaces it.
    expect(mp.cover).toBe(POSTER);
  });

  it('a failed engine call behind stop is not the caller’s', async () => {
    engine.fail('stop');
    // stop returns without waiting and logs a failed engine call, and the player's own fields are
    // reset whether or not the engine stopped.
    expect(() => mp.stop()).not.toThrow();
    await settle();
    expect(mp.model).toBeNull();
  });
});
