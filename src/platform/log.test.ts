/*
 * Tests the order, redaction and destination of log lines when some wait for a frame. Animation
 * frames are collected by hand and timers are faked, so nothing is drawn until `drawFrame` is
 * called; lines land in an array through the log sink, or in a mocked `console.log`.
 */
import { debugPrint, debugPrintAfterFrame, setLogSink } from './log';

describe('a line printed after the frame', () => {
  let frames: FrameRequestCallback[] = [];
  const drawFrame = () => {
    // The list is swapped before it runs, so a callback requested meanwhile waits for the next
    // drawFrame.
    const due = frames;
    frames = [];
    due.forEach((cb) => cb(0));
    jest.advanceTimersByTime(0);
  };
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // `push` returns the new length, which serves as the numeric handle the real function would
    // return.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    lines = [];
    restore = setLogSink((l) => lines.push(l));
  });
  afterEach(() => {
    restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('waits for the next frame, redacted, with the lines printed meanwhile after it in order', () => {
    const body = { data: { title: '课程', token: 'tk_secret' } };
    debugPrint('before');
    debugPrintAfterFrame('getCourse ', body);
    debugPrint('after ', { ticket: 'tc_1' });
    debugPrintAfterFrame(body);
    // 'after' is queued too, although it is a plain debugPrint: a line ahead of it is still
    // waiting.
    expect(lines).toEqual(['before']);
    drawFrame();
    drawFrame();
    expect(lines).toEqual([
      'before',
      'getCourse {"data":{"title":"课程","token":"***"}}',
      'after {"ticket":"***"}',
      '{"data":{"title":"课程","token":"***"}}',
    ]);
    debugPrint('later');
    expect(lines[4]).toBe('later');
  });

  it('reaches the console once the next frame is drawn, line by line in order', () => {
    const written: unknown[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => written.push(line));
    jest.isolateModules(() => {
      // A fresh logger: the tests' set-up silences this one.
      const fresh = jest.requireActual<typeof import('./log')>('./log');
      fresh.debugPrint('one ', { password: 'pw' });
      fresh.debugPrintAfterFrame('two');
      fresh.debugPrint('three');
    });
    expect(written).toEqual([]);
    // Waiting lines reach the console printer only when they are flushed, and that printer may
    // then ask for another frame, hence several draws.
    drawFrame();
    drawFrame();
    drawFrame();
    drawFrame();
    expect(written).toEqual(['one {"password":"***"}', 'two', 'three']);
  });

  it('goes to the sink it was printed for when the sink changes before the frame', () => {
    debugPrintAfterFrame('body ', [1, 2]);
    const other: string[] = [];
    // Changing the sink flushes first, so the waiting body goes to `lines` without a frame being
    // drawn.
    const back = setLogSink((l) => other.push(l));
    debugPrint('elsewhere');
    back();
    expect(lines).toEqual(['body [1,2]']);
    expect(other).toEqual(['elsewhere']);
  });
});
