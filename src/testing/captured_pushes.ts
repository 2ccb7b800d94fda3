/**
 * Test seam for pages drawn without a stack: every push is kept instead of shown, and the test
 * closes it by hand. `arrive()` has the page come in; `close(result)` settles the push as a page
 * shown and closed with `result`; `notShown()` as a page that never appeared.
 */
import { AppNavigator, pendingPush, type PageRoute, type PushOutcome } from '../lib/navigator';

export interface CapturedPush {
  readonly route: PageRoute;
  /** The page has come in. */
  arrive(): void;
  /** The page was shown and has closed with `result`. */
  close(result?: unknown): void;
  /** The page never appeared (its code did not load, its opener went away). */
  notShown(): void;
}

export function capturePushes(): CapturedPush[] {
  const pushed: CapturedPush[] = [];
  jest.spyOn(AppNavigator, 'push').mockImplementation((route) => {
    let arrive: (cameIn: boolean) => void = () => {};
    const arrived = new Promise<boolean>((resolve) => (arrive = resolve));
    const outcome = new Promise<PushOutcome<never>>((resolve) => {
      pushed.push({
        route: route as PageRoute,
        arrive: () => arrive(true),
        close: (result) => {
          arrive(true);
          resolve({ shown: true, result: result as never });
        },
        notShown: () => {
          arrive(false);
          resolve({ shown: false, result: undefined });
        },
      });
    });
    return pendingPush(outcome, arrived);
  });
  return pushed;
}

/** The props of the page a captured push would show (its code loaded first). */
export async function builtProps<P = Record<string, unknown>>(pushed: CapturedPush): Promise<P> {
  await pushed.route.module?.load();
  return (pushed.route.build() as { props: P }).props;
}
