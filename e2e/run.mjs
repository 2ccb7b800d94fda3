// Runs the browser tests: serves the exported build (dist/, made by `npm run build:web:e2e`),
// starts the dev API, runs e2e/tests/*.test.mjs with node's test runner one file at a time, and
// stops both servers.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';

import { startDevApiProcess } from '../scripts/dev_api_process.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';
import { E2E_API_PORT, E2E_APP_PORT } from './config.mjs';

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run `npm run build:web:e2e` first');
  process.exit(1);
}
mkdirSync('e2e/artifacts', { recursive: true });

const api = await startDevApiProcess({ port: E2E_API_PORT });
const app = await startStaticServer({ root: 'dist', port: E2E_APP_PORT });
const files = readdirSync('e2e/tests')
  .filter((f) => f.endsWith('.test.mjs'))
  // E2E_FILTER=wallet runs only the files whose name holds that text (for development).
  .filter((f) => !process.env.E2E_FILTER || f.includes(process.env.E2E_FILTER))
  .sort()
  .map((f) => `e2e/tests/${f}`);

const code = await new Promise((resolve) => {
  const child = spawn(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      stdio: 'inherit',
      env: { ...process.env, APP_URL: app.url, API_URL: api.url },
    },
  );
  child.once('exit', (c) => resolve(c ?? 1));
});

await app.close();
await api.stop();
process.exit(code);
