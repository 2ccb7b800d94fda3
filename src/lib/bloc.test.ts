/*
 * Pins the behaviour of the state holders with one small cubit, one small bloc and an observer
 * that writes what it is told as lines of text. The tests subscribe a listener, drive the holder
 * and compare the states collected. Bloc tests wait on `settled` before they compare, because
 * events are handled asynchronously, while a cubit emits within the call.
 */
import { Bloc, BlocBase, BlocObserver, Cubit, type Transition } from './bloc';
import { Equatable } from './equatable';

/**
 * `set` builds a new object each time, so only equality by `props` can make two states count as
 * the same.
 */
class CountState extends Equatable {
  constructor(readonly count: number) {
    super();
  }
  get props() {
    return [this.count];
  }
}

class CounterCubit extends Cubit<CountState> {
  constructor() {
    super(new CountState(0));
  }
  set(n: number) {
    this.emit(new CountState(n));
  }
}

abstract class CounterEvent {}
class Added extends CounterEvent {
  constructor(
    readonly by: number,
    readonly delayMs = 0,
  ) {
    super();
  }
  override toString() {
    return `Added(${this.by})`;
  }
}
/**
 * Has no `toString` of its own, so the test that records it matches only the start of its line.
 */
class Failed extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
    this.on(Added, async (event, emit) => {
      // Read before the wait on purpose: if two handlers overlapped, both would start from the
      // same number and the sums would show it.
      const before = this.state;
      if (event.delayMs) await new Promise((r) => setTimeout(r, event.delayMs));
      emit(before + event.by);
    });
    this.on(Failed, () => {
      // Thrown synchronously, yet still caught, because the bloc calls the handler inside its
      // `try`.
      throw new Error('boom');
    });
  }
}

class RecordingObserver extends BlocObserver {
  readonly lines: string[] = [];
  override onEvent(_b: BlocBase<unknown>, event: unknown) {
    this.lines.push(`event ${String(event)}`);
  }
  override onTransition(_b: BlocBase<unknown>, t: Transition<unknown, unknown>) {
    this.lines.push(`transition ${String(t.currentState)}->${String(t.nextState)}`);
  }
  override onError(_b: BlocBase<unknown>, error: unknown) {
    this.lines.push(`error ${(error as Error).message}`);
  }
}

let observer: RecordingObserver;
// The observer is a static field shared by every holder, so each test gets a fresh one and starts
// with no lines.
beforeEach(() => {
  observer = new RecordingObserver();
  BlocBase.observer = observer;
});
afterAll(() => {
  BlocBase.observer = new BlocObserver();
});

describe('Cubit', () => {
  it('passes the first emission even when it equals the initial state, then drops equal states', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.count));
    // Equal to the initial state but passed on as the first emission; the second `set(0)` is
    // dropped.
    cubit.set(0);
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(0);
    expect(seen).toEqual([0, 1, 0]);
  });

  it('drops states emitted after close', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.count));
    await cubit.close();
    cubit.set(5);
    expect(seen).toEqual([]);
    // The state itself stays at 0 too: `emit` returns before storing anything once the holder is
    // closed.
    expect(cubit.state.count).toBe(0);
    expect(cubit.isClosed).toBe(true);
  });

  it('stops calling a listener once it unsubscribes', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    const off = cubit.subscribe((s) => seen.push(s.count));
    cubit.set(1);
    off();
    cubit.set(2);
    expect(seen).toEqual([1]);
  });
});

describe('Bloc', () => {
  it('handles events one at a time in the order added, even when an earlier one is slower', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Added(10, 30));
    bloc.add(new Added(1));
    bloc.add(new Added(100, 5));
    await bloc.settled();
    // One at a time gives 0+10, 10+1 and 11+100. Run side by side, all three would start from 0
    // and emit 1, 100 and 10.
    expect(seen).toEqual([10, 11, 111]);
  });

  it('reports events, transitions and handler errors to the global observer', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Added(2));
    bloc.add(new Failed());
    await bloc.settled();
    // Both event lines come first because `add` reports at once, while the handlers wait for the
    // queue.
    expect(observer.lines).toEqual([
      'event Added(2)',
      expect.stringMatching(/^event /),
      'transition 0->2',
      'error boom',
    ]);
    expect(bloc.state).toBe(2);
  });

  it('ignores events added after close and drops emissions of a handler still running', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Added(1, 20));
    // `close` sets its flag synchronously and does not wait for the queue, so the queued work
    // finds the bloc closed and emits nothing.
    await bloc.close();
    bloc.add(new Added(5));
    await bloc.settled();
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(0);
  });
});
