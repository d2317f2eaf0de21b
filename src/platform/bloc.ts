import { valueEquals } from './equatable';

export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

export type Transition<E, S> = { currentState: S; event: E; nextState: S };

/** The global observer of every state object. */
export class BlocObserver {
  onCreate(_bloc: Bloc<unknown, unknown>): void {}
  onEvent(_bloc: Bloc<unknown, unknown>, _event: unknown): void {}
  onTransition(_bloc: Bloc<unknown, unknown>, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: Bloc<unknown, unknown>, _error: unknown, _stack?: string): void {}
  onClose(_bloc: Bloc<unknown, unknown>): void {}
}

export const BlocConfig: { observer: BlocObserver } = { observer: new BlocObserver() };

/**
 * Event-driven state object: `add(event)` queues the event; events are handled one at a
 * time in order by `mapEventToState`, which yields the next states. A state equal to the
 * current one is not emitted.
 */
export abstract class Bloc<E, S> {
  private _state: S;
  // Stored without their state type so a state object of any state fits where any is expected.
  private readonly listeners = new Set<Listener<never>>();
  private queue: Promise<void> = Promise.resolve();
  private _closed = false;

  constructor(initialState: S) {
    this._state = initialState;
    BlocConfig.observer.onCreate(this as Bloc<unknown, unknown>);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected abstract mapEventToState(event: E): AsyncIterable<S> | Iterable<S>;

  add(event: E): void {
    if (this._closed) return;
    BlocConfig.observer.onEvent(this as Bloc<unknown, unknown>, event);
    this.queue = this.queue.then(() => this.handle(event));
  }

  /** Resolves when every event added so far has been handled. */
  settle(): Promise<void> {
    return this.queue;
  }

  private async handle(event: E): Promise<void> {
    if (this._closed) return;
    try {
      const states = this.mapEventToState(event);
      if (Symbol.asyncIterator in states) {
        for await (const s of states as AsyncIterable<S>) this.emit(event, s);
      } else {
        for (const s of states as Iterable<S>) this.emit(event, s);
      }
    } catch (e) {
      this.onError(e);
    }
  }

  protected emit(event: E, next: S): void {
    if (this._closed || valueEquals(this._state, next)) return;
    const current = this._state;
    BlocConfig.observer.onTransition(this as Bloc<unknown, unknown>, { currentState: current, event, nextState: next });
    this._state = next;
    for (const l of [...this.listeners]) (l as Listener<S>)(next);
  }

  protected onError(error: unknown): void {
    BlocConfig.observer.onError(this as Bloc<unknown, unknown>, error, error instanceof Error ? error.stack : undefined);
  }

  /** Listens to later states (no replay of the current one). */
  listen(listener: Listener<S>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.listeners.clear();
    BlocConfig.observer.onClose(this as Bloc<unknown, unknown>);
  }
}
