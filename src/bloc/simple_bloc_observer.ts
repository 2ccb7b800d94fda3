/** The global observer: every event, transition and error of a state holder, as debug lines. */
import { BlocObserver, transitionText, type BlocBase, type Transition } from '../lib/bloc';
import { Logger } from '../logger/logger';

/**
 * Each hook calls the base class first, then writes one debug line.
 */
export class SimpleBlocObserver extends BlocObserver {
  override onEvent(bloc: BlocBase<unknown>, event: unknown): void {
    super.onEvent(bloc, event);
    Logger.logDebug(`${bloc.constructor.name} ${String(event)}`);
  }

  /**
   * Unlike the other two hooks, this one adds no class name in front of the text.
   */
  override onTransition(bloc: BlocBase<unknown>, transition: Transition<unknown, unknown>): void {
    super.onTransition(bloc, transition);
    Logger.logDebug(transitionText(transition));
  }

  /**
   * The stack goes to the base class only; the line reads like `AuthBloc Error: network`.
   */
  override onError(bloc: BlocBase<unknown>, error: unknown, stack?: string): void {
    super.onError(bloc, error, stack);
    Logger.logDebug(`${bloc.constructor.name} ${String(error)}`);
  }
}
