/**
 * Moves between the account pages use a 1-second transition in which the new page grows from
 * nothing to its full size.
 */
import type { ReactElement } from 'react';

import { pageRoute, type PageRoute } from '../../lib/navigator';

export function scaleRoute<T = unknown>(name: string, build: () => ReactElement): PageRoute<T> {
  return pageRoute<T>(name, build, { transition: 'scale' });
}
