import { GO_TOP_MS, GoTopRunner } from './scroll_to_top';

function recordingList() {
  const offsets: number[] = [];
  return { offsets, list: { scrollToOffset: ({ offset }: { offset: number }) => offsets.push(offset) } };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('back to top', () => {
  it('reaches the top in 200 ms, slowly at first (ease-in), never jumping straight there', () => {
    const { offsets, list } = recordingList();
    const runner = new GoTopRunner(() => list);
    runner.offset = 3000;
    runner.run();
    jest.advanceTimersByTime(GO_TOP_MS / 2);
    const half = offsets[offsets.length - 1]!;
    // Ease-in: at half time well under half of the way is done.
    expect(half).toBeGreaterThan(1500);
    expect(half).toBeLessThan(3000);
    jest.advanceTimersByTime(GO_TOP_MS / 2 + 50);
    expect(offsets[offsets.length - 1]).toBe(0);
    const steps = offsets.length;
    expect(steps).toBeGreaterThan(5);
    for (let i = 1; i < steps; i++) expect(offsets[i]!).toBeLessThanOrEqual(offsets[i - 1]!);
    jest.advanceTimersByTime(500);
    expect(offsets).toHaveLength(steps);
  });

  it('a second tap starts again from where the list is; dispose ends a run', () => {
    const { offsets, list } = recordingList();
    const runner = new GoTopRunner(() => list);
    runner.offset = 1000;
    runner.run();
    jest.advanceTimersByTime(50);
    runner.offset = 2000;
    runner.run();
    expect(offsets[offsets.length - 1]).toBe(2000);
    runner.dispose();
    const steps = offsets.length;
    jest.advanceTimersByTime(GO_TOP_MS);
    expect(offsets).toHaveLength(steps);
  });
});
