import { debugPrint, debugPrintAfterFrame, setLogSink } from './log';

describe('a line printed after the frame', () => {
  let frames: FrameRequestCallback[] = [];
  const drawFrame = () => {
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

  it('goes to the sink it was printed for when the sink changes before the frame', () => {
    debugPrintAfterFrame('body ', [1, 2]);
    const other: string[] = [];
    const back = setLogSink((l) => other.push(l));
    debugPrint('elsewhere');
    back();
    expect(lines).toEqual(['body [1,2]']);
    expect(other).toEqual(['elsewhere']);
  });
});
