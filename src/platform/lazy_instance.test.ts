/*
 * Checks that the proxy makes its object at first use and from then on passes reads, writes and
 * inspection to that one object. `Counter.made` counts constructions; being static it outlives
 * each test, so it is set back to zero before each.
 */
import { lazyInstance, startInstance } from './lazy_instance';

class Counter {
  static made = 0;
  count = 0;
  readonly seen: string[] = [];
  constructor() {
    Counter.made++;
  }
  add(by = 1): number {
    this.count += by;
    return this.count;
  }
  get doubled(): number {
    return this.count * 2;
  }
}

describe('lazyInstance', () => {
  beforeEach(() => {
    Counter.made = 0;
  });

  it('makes nothing until first used or started, then one object for every use', () => {
    const counter = lazyInstance(() => new Counter());
    expect(Counter.made).toBe(0);
    startInstance(counter);
    startInstance(counter);
    expect(Counter.made).toBe(1);
    counter.add();
    counter.seen.push('x');
    expect(Counter.made).toBe(1);
  });

  it('behaves as the object: methods, getters, fields, instanceof, keys', () => {
    const counter = lazyInstance(() => new Counter());
    // `add` runs with the proxy as `this`, so its `count += 2` passes through the get and set
    // traps to the real object.
    expect(counter.add(2)).toBe(2);
    const add = counter.add;
    expect(counter.add).toBe(add);
    counter.count = 5;
    expect(counter.doubled).toBe(10);
    expect(counter).toBeInstanceOf(Counter);
    // Only own fields are listed; `add` and `doubled` live on the prototype, though `in` still
    // finds `add`.
    expect(Object.keys(counter)).toEqual(['count', 'seen']);
    expect('add' in counter).toBe(true);
  });

  it('can be spied on and restored', () => {
    const counter = lazyInstance(() => new Counter());
    const spy = jest.spyOn(counter, 'add').mockReturnValue(42);
    expect(counter.add()).toBe(42);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    // The mocked call never touched the count, so the first real `add` takes it from 0 to 1.
    expect(counter.add()).toBe(1);
  });
});
