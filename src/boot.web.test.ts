import { boot } from './boot';

describe('boot in the browser', () => {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The test environment's clock has no paint timing: the page's paint entries are given here.
  const painted = (entries: { name: string }[]) =>
    Object.defineProperty(performance, 'getEntriesByType', { configurable: true, value: () => entries });

  it('goes on in a task of its own once the page has painted, without waiting for a frame', () => {
    painted([{ name: 'first-paint' }]);
    const load = jest.fn();
    boot(load);
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(0);
  });

  it('waits for the first frame before then, and runs once only', () => {
    painted([]);
    const load = jest.fn();
    boot(load);
    jest.advanceTimersByTime(100);
    expect(load).not.toHaveBeenCalled();
    frames.forEach((cb) => cb(0));
    jest.advanceTimersByTime(0);
    expect(load).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(500);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs by the time limit in a tab that draws no frames', () => {
    painted([]);
    const load = jest.fn();
    boot(load);
    jest.advanceTimersByTime(200);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
