/*
 * Drives afterFirstFrame with fake timers and a hand-run queue of animation frames. Each test
 * draws frames and advances the clock separately, so it can tell a run caused by the second frame
 * from one caused by the time limit.
 */
import { afterFirstFrame } from './first_frame';

describe('afterFirstFrame', () => {
  let frames: FrameRequestCallback[] = [];
  const drawFrame = () => {
    // The queue is swapped before the callbacks run, so a frame requested inside one waits for the
    // next drawFrame.
    const due = frames;
    frames = [];
    due.forEach((cb) => cb(0));
  };
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('runs once, after the next frame is drawn and not before', () => {
    const fn = jest.fn();
    afterFirstFrame(fn);
    jest.advanceTimersByTime(0);
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(fn).not.toHaveBeenCalled();
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs by the time limit where no frame is drawn', () => {
    const fn = jest.fn();
    afterFirstFrame(fn, 500);
    jest.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    drawFrame();
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
