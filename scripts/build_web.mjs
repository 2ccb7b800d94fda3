// Exports the web build to dist/. With --e2e it is built against the browser tests' dev API.
import { spawnSync } from 'node:child_process';

import { buildEnv } from '../e2e/config.mjs';

const e2e = process.argv.includes('--e2e');
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
      ...(e2e ? buildEnv() : {}),
    },
  },
);
process.exit(result.status ?? 1);
