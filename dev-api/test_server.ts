import { startDevApi, type DevApi } from './server';
import { loginToken, send } from './test_http';

/**
 * A dev API on a free port for one test file: started before its first test, closed after the
 * last. With `signInAs` that customer is signed in once (`token`); with `reset`, the dev API's data
 * is reset before each test.
 */
export function devApiForTests({ signInAs, reset }: { signInAs?: string; reset: boolean }) {
  let api: DevApi | undefined;
  let token: string | undefined;
  beforeAll(async () => {
    api = await startDevApi({ port: 0 });
    if (signInAs) token = await loginToken(api.url, signInAs);
  });
  afterAll(() => api?.close());
  if (reset) beforeEach(() => send(`${started().url}/__dev/reset`, { method: 'POST' }));
  function started(): DevApi {
    if (!api) throw new Error('the dev API is not started yet');
    return api;
  }
  return {
    get url(): string {
      return started().url;
    },
    get token(): string {
      if (token === undefined) throw new Error('no customer signed in');
      return token;
    },
  };
}
