import { valueEquals } from './equatable';
import type { Store, Unsubscribe } from './store';

export type Listener<S> = (state: S) => void;
export type { Unsubscribe };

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
export abstract class Bloc<E, S> implements Store<S> {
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

  /** The current state; the same object until a new state is emitted. */
  readonly getState = (): S => this._state;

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
    BlocConfig.observer.onTransition(this as Bloc<unknown, unknown>, {
      currentState: current,
      event,
      nextState: next,
    });
    this._state = next;
    for (const l of [...this.listeners]) (l as Listener<S>)(next);
  }

  protected onError(error: unknown): void {
    BlocConfig.observer.onError(
      this as Bloc<unknown, unknown>,
      error,
      error instanceof Error ? error.stack : undefined,
    );
  }

  /**
   * Hears each later state as it is emitted, in order (no replay of the current one).
   * Bound, so that it can be handed on as it is.
   */
  readonly subscribe = (listener: Listener<S>): Unsubscribe => {
    // Wrapped so that one function subscribed twice is two subscriptions, each undone alone.
    const entry: Listener<S> = (s) => listener(s);
    this.listeners.add(entry as Listener<never>);
    return () => {
      this.listeners.delete(entry as Listener<never>);
    };
  };

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.listeners.clear();
    BlocConfig.observer.onClose(this as Bloc<unknown, unknown>);
  }
}
