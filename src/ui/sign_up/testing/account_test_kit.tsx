/**
 * Test kit of the account pages: a fake of the direct posts (by path, recording each request's
 * fields in the order sent), the toasts shown, and a navigator whose first page is the page under
 * test.
 */
import { render, screen } from '@testing-library/react-native';

import { type PageRoute } from '../../../lib/navigator';
import { NavigatorRoot, createAppNavigationRef } from '../../../lib/navigator_root';
import { Scope, ScopeHost } from '../../../lib/scope';
import { Flavor, FlavorUtil } from '../../../utils/flavor_util';
import { Toast } from '../../../utils/toast';

export const API_BASE = 'https://api.test';

export interface PostedRequest {
  readonly path: string;
  readonly fields: [string, string][];
  readonly headers: Record<string, string>;
}

/** A reply body, a raw text, or an error to reject with (no reply at all). */
export type FakeReply = unknown;

export function useTestFlavor(): void {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, API_BASE, 'https://img.test'));
}

export function fakeDirectApi() {
  const requests: PostedRequest[] = [];
  const handlers = new Map<string, (fields: Record<string, string>) => FakeReply>();
  const realFetch = global.fetch;
  global.fetch = (async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    const pairs = [...new URLSearchParams(String(init.body ?? '')).entries()];
    requests.push({
      path,
      fields: pairs,
      headers: { ...(init.headers as Record<string, string>) },
    });
    const handler = handlers.get(path);
    const body = await (handler ? handler(Object.fromEntries(pairs)) : { success: 0 });
    if (body instanceof Error) throw body;
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return {
      status: 200,
      headers: { get: () => 'application/json; charset=utf-8' },
      arrayBuffer: async () => new TextEncoder().encode(text).buffer,
    };
  }) as unknown as typeof fetch;
  return {
    requests,
    on(path: string, handler: (fields: Record<string, string>) => FakeReply) {
      handlers.set(path, handler);
    },
    restore() {
      global.fetch = realFetch;
    },
  };
}

export const envelope = (success: unknown, message: string, data: unknown = {}) => ({
  success,
  response: { message, data },
});

/** Collects the messages of the toasts shown until `stop()`. */
export function watchToasts() {
  const messages: string[] = [];
  const stop = Toast.subscribe((toast) => messages.push(toast.message));
  return { messages, stop };
}

/** Renders a navigator whose first page is `route` (below `scope`) and waits for `testID`. */
export async function showFirstPage(
  route: () => PageRoute<unknown>,
  testID: string,
  scope: Scope = new Scope(),
) {
  await render(
    <ScopeHost scope={scope}>
      <NavigatorRoot
        navigationRef={createAppNavigationRef()}
        title="Mervale"
        onGenerateRoute={route}
      />
    </ScopeHost>,
  );
  await screen.findByTestId(testID);
}
