// `npm start`: the dev API on 127.0.0.1:8787 and the app in a browser (Expo's web dev server)
// pointed at it. Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { buildEnv } from '../e2e/config.mjs';
import { startDevApiProcess } from './dev_api_process.mjs';

const apiPort = Number(process.env.DEV_API_PORT ?? 8787);
const api = await startDevApiProcess({ port: apiPort, quiet: false });
console.log(`dev API: ${api.url}  (demo account: demo@mervale.test / Mervale#2026)`);

const web = spawn('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...buildEnv(api.url) },
});

let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  web.kill('SIGINT');
  await api.stop();
  process.exit(code);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
web.once('exit', (code) => void stop(code ?? 0));
