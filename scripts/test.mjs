// `npm test`: type check, lint, the native configuration (prebuild), the native bundles (Android
// and iOS export), unit and component tests, web export and its entry-bundle budget, browser
// tests. Every step runs; the run fails when any step fails. The last line adds up unit and
// browser tests: "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
const JEST_JSON = 'test-results/jest.json';
rmSync(JEST_JSON, { force: true });

function run(name, command, args, { capture = false } = {}) {
  return new Promise((resolve) => {
    console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
    const started = Date.now();
    const child = spawn(command, args, {
      stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
      env: process.env,
    });
    let output = '';
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.once('exit', (code) => {
      console.log(
        `=== ${name}: ${code === 0 ? 'ok' : `FAILED (${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
      );
      resolve({ ok: code === 0, output });
    });
  });
}

const failedSteps = [];
const step = async (name, command, args, options) => {
  const result = await run(name, command, args, options);
  if (!result.ok) failedSteps.push(name);
  return result;
};

await step('typecheck', 'npm', ['run', '--silent', 'typecheck']);
await step('lint', 'npm', ['run', '--silent', 'lint']);
await step('native configuration', 'node', ['scripts/prebuild_check.mjs']);
await step('native bundles', 'node', ['scripts/native_bundles.mjs']);
await step('unit', 'npx', ['jest', '--ci', '--json', `--outputFile=${JEST_JSON}`]);
const build = await step('web export', 'node', ['scripts/build_web.mjs', '--e2e']);
if (build.ok) await step('entry bundle budget', 'node', ['scripts/bundle_budget.mjs']);
const e2e = build.ok
  ? await step('browser', 'node', ['e2e/run.mjs'], { capture: true })
  : { ok: false, output: '' };

let passed = 0;
let failed = 0;
try {
  const jest = JSON.parse(readFileSync(JEST_JSON, 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
} catch {
  failed += 1; // no jest report: count the step as a failure
}
const pass = /^ℹ pass (\d+)$/m.exec(e2e.output);
const fail = /^ℹ fail (\d+)$/m.exec(e2e.output);
if (pass) passed += Number(pass[1]);
if (fail) failed += Number(fail[1]);
if (!pass && !fail && build.ok) failed += 1;

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
