/**
 * State holders.
 *
 * `Cubit<S>`: methods call `emit` with new immutable states.
 * `Bloc<E, S>`: events are added with `add` and handled one at a time, in the order added, by
 * the handler registered for the event's class with `on`.
 *
 * Both guarantee:
 * - a new state equal (by `equals`) to the current one is not passed on, except the holder's very
 *   first emission, which always is;
 * - a state emitted after `close` is dropped;
 * - listeners subscribed with `subscribe` see every state that is passed on, in order;
 * - events, changes, transitions and errors reach the one global observer (`BlocBase.observer`).
 */
import { equals } from './equatable';

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

export function changeText<S>(change: Change<S>): string {
  return `Change { currentState: ${String(change.currentState)}, nextState: ${String(change.nextState)} }`;
}

export function transitionText<E, S>(t: Transition<E, S>): string {
  return `Transition { currentState: ${String(t.currentState)}, event: ${String(t.event)}, nextState: ${String(t.nextState)} }`;
}

/** Receives what every state holder does; the app installs one at start-up. */
export class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}
  onEvent(_bloc: BlocBase<unknown>, _event: unknown): void {}
  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}
  onTransition(_bloc: BlocBase<unknown>, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: BlocBase<unknown>, _error: unknown, _stack?: string): void {}
  onClose(_bloc: BlocBase<unknown>): void {}
}

export type StateListener<S> = (state: S) => void;

export abstract class BlocBase<S> {
  /** The global observer. */
  static observer: BlocObserver = new BlocObserver();

  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this._state = initialState;
    BlocBase.observer.onCreate(this as BlocBase<unknown>);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Calls `listener` with every state passed on from now on; returns the unsubscribe function. */
  subscribe = (listener: StateListener<S>): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  protected emit(state: S): void {
    if (this._closed) return;
    if (this._emitted && equals(state, this._state)) return;
    const change: Change<S> = { currentState: this._state, nextState: state };
    this.onChange(change);
    this._state = state;
    this._emitted = true;
    for (const listener of [...this._listeners]) listener(state);
  }

  protected onChange(change: Change<S>): void {
    BlocBase.observer.onChange(this as BlocBase<unknown>, change);
  }

  /** Reports an error to the observer without changing the state. */
  addError(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    BlocBase.observer.onError(this as BlocBase<unknown>, error, stack);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    BlocBase.observer.onClose(this as BlocBase<unknown>);
  }
}

export abstract class Cubit<S> extends BlocBase<S> {
  protected override emit(state: S): void {
    super.emit(state);
  }
}

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
type EventClass<E> = abstract new (...args: never[]) => E;

export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly _handlers: [EventClass<E>, Handler<E, S>][] = [];
  private _queue: Promise<void> = Promise.resolve();
  private _current: E | undefined;

  /** Registers the handler for events of class `type` (and its subclasses). */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this._handlers.push([type, handler as Handler<E, S>]);
  }

  /** Queues `event`; it is handled after every event added before it. */
  add(event: E): void {
    if (this.isClosed) return;
    BlocBase.observer.onEvent(this as BlocBase<unknown>, event);
    const entry = this._handlers.find(([type]) => event instanceof type);
    if (!entry) {
      this.addError(new Error(`${this.constructor.name}: no handler for ${String(event)}`));
      return;
    }
    const [, handler] = entry;
    this._queue = this._queue.then(async () => {
      if (this.isClosed) return;
      this._current = event;
      try {
        await handler(event, (state) => this.emit(state));
      } catch (error) {
        this.addError(error);
      } finally {
        this._current = undefined;
      }
    });
  }

  /** Resolves when every event added so far has been handled. */
  settled(): Promise<void> {
    return this._queue;
  }

  protected override onChange(change: Change<S>): void {
    super.onChange(change);
    if (this._current !== undefined) {
      BlocBase.observer.onTransition(this as BlocBase<unknown>, {
        currentState: change.currentState,
        event: this._current,
        nextState: change.nextState,
      });
    }
  }
}
