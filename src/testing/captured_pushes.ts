/**
 * Test seam for pages drawn without a stack: every push is kept instead of shown, and the test
 * closes it by hand. `close(result)` settles the push as a page shown and closed with `result`;
 * `notShown()` as a page that never appeared.
 */
import { AppNavigator, type PageRoute } from '../lib/navigator';

export interface CapturedPush {
  readonly route: PageRoute;
  /** The page was shown and has closed with `result`. */
  close(result?: unknown): void;
  /** The page never appeared (its code did not load, its opener went away). */
  notShown(): void;
}

export function capturePushes(): CapturedPush[] {
  const pushed: CapturedPush[] = [];
  jest.spyOn(AppNavigator, 'push').mockImplementation(
    (route) =>
      new Promise((resolve) => {
        pushed.push({
          route: route as PageRoute,
          close: (result) => resolve({ shown: true, result: result as never }),
          notShown: () => resolve({ shown: false, result: undefined }),
        });
      }),
  );
  return pushed;
}

/** The props of the page a captured push would show (its code loaded first). */
export async function builtProps<P = Record<string, unknown>>(pushed: CapturedPush): Promise<P> {
  await pushed.route.module?.load();
  return (pushed.route.build() as { props: P }).props;
}
