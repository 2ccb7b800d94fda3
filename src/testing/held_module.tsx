/** A lazily loaded page module whose load the test settles by hand (or refuses, as offline). */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyModule } from '../lib/lazy_module';

export function heldModule(testID = 'lazy_page') {
  let settle: { resolve: () => void; reject: () => void } | undefined;
  let calls = 0;
  const module = lazyModule(
    () =>
      new Promise<{ Page: () => React.JSX.Element }>((resolve, reject) => {
        calls += 1;
        settle = {
          resolve: () => resolve({ Page: () => <Text testID={testID}>{testID}</Text> }),
          reject: () => reject(new Error('offline')),
        };
      }),
  );
  return {
    module,
    /** How often the code was asked for. */
    calls: () => calls,
    resolve: () => act(async () => settle!.resolve()),
    reject: () => act(async () => settle!.reject()),
  };
}
