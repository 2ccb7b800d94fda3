/*
 * Checks what `main` has set by the time it calls its runner, how bloc errors reach the log, and
 * that the launcher answers the sampled routes and shows first. The observer, logging switch,
 * printer and flavour are static state shared by the tests, so a hook resets them after each one.
 */
import { render, screen } from '@testing-library/react-native';

import { App, onGenerateRoute } from './app';
import { SimpleBlocObserver } from './bloc/simple_bloc_observer';
import { BlocBase, BlocObserver, Cubit } from './lib/bloc';
import { Logger } from './logger/logger';
import { main } from './main';
import { Flavor, FlavorUtil } from './utils/flavor_util';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  fail() {
    this.addError(new Error('broken'));
  }
}

afterEach(() => {
  BlocBase.observer = new BlocObserver();
  Logger.LOGGABLE = false;
  Logger.setPrinter(null);
  FlavorUtil.resetForTesting();
});

describe('start-up', () => {
  it('fixes the production flavour, installs the observer, keeps logging off, then runs App', () => {
    FlavorUtil.resetForTesting();
    // Starts as true so that the false seen inside `run` must come from `main`.
    Logger.LOGGABLE = true;
    // The expectations sit inside the callback because they must hold when `run` is called, not
    // merely once `main` has returned.
    const run = jest.fn(() => {
      expect(FlavorUtil.baseUrl).toBe(Flavor.prod.baseUrl);
      expect(BlocBase.observer).toBeInstanceOf(SimpleBlocObserver);
      expect(Logger.LOGGABLE).toBe(false);
    });
    main(run);
    expect(run).toHaveBeenCalledWith(App);
  });

  it('the observer writes nothing while logging is off, and a line per error when on', () => {
    const lines: string[] = [];
    Logger.setPrinter((l) => lines.push(l));
    BlocBase.observer = new SimpleBlocObserver();
    const counter = new Counter();
    counter.fail();
    expect(lines).toEqual([]);
    Logger.LOGGABLE = true;
    counter.fail();
    // Two failures but one line: the error raised while logging was off is dropped, not held back
    // and written later.
    expect(lines).toEqual(['Counter Error: broken']);
  });
});

describe('App', () => {
  it('answers every route with the launcher, which is the first screen', async () => {
    FlavorUtil.initFlavor(Flavor.prod);
    for (const name of ['/', '/offers/12', 'unknown']) {
      expect(onGenerateRoute(name).name).toBe('LauncherPage');
    }
    // The first status is a second away; with the clock held the launcher is all there is.
    jest.useFakeTimers();
    // The `finally` brings real timers back even when an expectation throws.
    try {
      await render(<App />);
      expect(screen.getByTestId('launcher_page')).toBeTruthy();
      expect(screen.queryByTestId('flavor_banner')).toBeNull();
      // Gone while the clock is still held: the status bar's update waits on that clock.
      await screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});
