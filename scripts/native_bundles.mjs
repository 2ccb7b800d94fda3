// Proves without the Android and iOS SDKs that every file of the device builds resolves and
// compiles: exports the Android and iOS JavaScript bundles (`expo export`, Hermes bytecode, as a
// release build makes them) of a temporary copy of the tracked files, and those of the blank
// reference app (bench/blank) the same way, into temporary folders. Fails on an error, on a
// warning (any line on stderr, or a line the bundler marks as a warning) and on a bundle that is
// not Hermes bytecode; prints each bundle's size beside the blank app's.
//
// Each export gets its own TMPDIR, where Metro keeps its cache and file map: the build starts
// cold without --clear (whose "cache is empty" notice would be the only warning of a clean run),
// and no other export on the machine shares or clears that cache meanwhile.
//
// Each export has a time limit (NATIVE_EXPORT_TIMEOUT_MS, 6 minutes unless set; an export takes
// about a minute), after which it is stopped and the check fails. Every temporary folder is
// removed on success, on failure and on an interrupt (SIGINT, SIGTERM: the exports are stopped
// first, and the check exits non-zero).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { gzipSync } from 'node:zlib';

import { kB } from './entry_bundle.mjs';
import { makeNativeProjectCopy } from './native_project.mjs';

const PLATFORMS = ['android', 'ios'];
// The first bytes of a Hermes bytecode file (its magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// Metro prints its own warnings on stdout ("warning: …", "⚠"); Expo's go to stderr.
const WARNING_LINE = /^\s*(»|⚠)|\bwarn(ing)?\b/i;
const EXPORT_TIMEOUT_MS = Number(process.env.NATIVE_EXPORT_TIMEOUT_MS) || 6 * 60 * 1000;
// How long a stopped export may take to end before it is killed outright.
const STOP_GRACE_MS = 5000;

/** The running exports: each is the leader of its own process group (Metro's workers in it). */
const running = new Set();
const temporary = [];
const failures = [];

const cleanUp = () => {
  for (const dir of temporary.splice(0)) rmSync(dir, { recursive: true, force: true });
};
// The last resort, whatever ends the process: no export left running, no folder left behind.
process.on('exit', () => {
  for (const child of running) signalGroup(child, 'SIGKILL');
  cleanUp();
});
let interrupted = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = signal;
    console.error(`\nnative bundles: ${signal}, stopping the exports`);
    void Promise.all([...running].map(stopExport)).finally(() => {
      cleanUp();
      process.exit(signal === 'SIGINT' ? 130 : 143);
    });
  });
}

const work = mkdtempSync(path.join(os.tmpdir(), 'mervale-native-bundles-'));
temporary.push(work);
let copy;
try {
  copy = makeNativeProjectCopy('mervale-native-project-');
  temporary.push(copy);
} catch (error) {
  failures.push(`the project copy could not be made: ${error.message}`);
}

try {
  if (copy) await exportAndMeasure();
} finally {
  cleanUp();
}

if (failures.length) {
  console.error(`\nnative bundles check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('native bundles: both platforms exported clean');

async function exportAndMeasure() {
  const [app, blank] = await Promise.all([
    exportBundles('app', copy),
    exportBundles('blank', path.join(copy, 'bench/blank')),
  ]);
  for (const result of [app, blank]) {
    process.stdout.write(`\n--- ${result.name} (${result.seconds} s)\n${result.stdout}`);
    if (result.stderr.trim()) process.stdout.write(`--- ${result.name}, stderr\n${result.stderr}`);
  }
  if (app.ok && blank.ok) {
    const sizes = { app: bundleSizes(app), blank: bundleSizes(blank) };
    console.log('\nnative bundles (Hermes bytecode), raw / gzip:');
    for (const platform of PLATFORMS) {
      const a = sizes.app[platform];
      const b = sizes.blank[platform];
      if (!a || !b) continue;
      console.log(
        `  ${platform.padEnd(8)} app ${kB(a.raw)} / ${kB(a.gzip)}, blank ${kB(b.raw)} / ${kB(b.gzip)}; app / blank (raw) ${(a.raw / b.raw).toFixed(2)}`,
      );
    }
  }
}

/** Sends `signal` to the export's process group; false when it is gone. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

/** Stops an export: its group is asked to end, then killed when it has not ended in time. */
function stopExport(child) {
  if (!running.has(child)) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS);
    child.once('close', () => {
      clearTimeout(kill);
      resolve();
    });
    if (!signalGroup(child, 'SIGTERM')) {
      clearTimeout(kill);
      resolve();
    }
  });
}

/** Runs `expo export` for both platforms in `cwd`; the output and how long it took. */
function exportBundles(name, cwd) {
  const outputDir = path.join(work, name);
  const tmp = path.join(work, `tmp-${name}`);
  mkdirSync(tmp);
  const args = ['export', ...PLATFORMS.flatMap((p) => ['--platform', p])];
  const what = `${name} (${PLATFORMS.join(', ')})`;
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      path.join(copy, 'node_modules/.bin/expo'),
      [...args, '--output-dir', outputDir],
      {
        cwd,
        // Its own process group, so that stopping it reaches the workers it starts.
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          CI: '1',
          TMPDIR: tmp,
        },
      },
    );
    running.add(child);
    let stdout = '';
    let stderr = '';
    let timedOut = false;
    let settled = false;
    const limit = setTimeout(() => {
      timedOut = true;
      void stopExport(child);
    }, EXPORT_TIMEOUT_MS);
    const settle = (ok) => {
      running.delete(child);
      clearTimeout(limit);
      // An interrupt ends the check itself, after stopping every export.
      if (settled || interrupted) return;
      settled = true;
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      resolve({ name, ok, outputDir, stdout, stderr, seconds });
    };
    child.stdout?.on('data', (chunk) => (stdout += chunk));
    child.stderr?.on('data', (chunk) => (stderr += chunk));
    child.once('error', (error) => {
      if (settled) return;
      failures.push(`${what}: expo export could not be started: ${error.message}`);
      settle(false);
    });
    child.once('close', (code, signal) => {
      if (settled) return;
      const ok = code === 0 && !timedOut;
      if (timedOut) {
        failures.push(
          `${what}: expo export did not finish within ${EXPORT_TIMEOUT_MS / 1000} s and was stopped`,
        );
      } else if (!ok) {
        failures.push(`${what}: expo export exited with ${code ?? signal} (its output is above)`);
      } else {
        const lines = (text) => stripVTControlCharacters(text).split('\n');
        const warnings = [
          ...lines(stderr).filter((line) => line.trim()),
          ...lines(stdout).filter((line) => WARNING_LINE.test(line)),
        ];
        for (const line of warnings) failures.push(`${name}: warning: ${line.trim()}`);
      }
      settle(ok);
    });
  });
}

/** Each platform's bundle in an export, raw and gzipped; a bundle that is not bytecode fails. */
function bundleSizes({ name, outputDir }) {
  const sizes = {};
  const metadataFile = path.join(outputDir, 'metadata.json');
  if (!existsSync(metadataFile)) {
    failures.push(`${name}: the export wrote no metadata.json`);
    return sizes;
  }
  const { fileMetadata } = JSON.parse(readFileSync(metadataFile, 'utf8'));
  for (const platform of PLATFORMS) {
    const bundle = fileMetadata?.[platform]?.bundle;
    if (!bundle) {
      failures.push(`${name}: no ${platform} bundle`);
      continue;
    }
    const bytes = readFileSync(path.join(outputDir, bundle));
    if (!bundle.endsWith('.hbc') || !bytes.subarray(0, 8).equals(HERMES_MAGIC)) {
      failures.push(`${name}: the ${platform} bundle ${bundle} is not Hermes bytecode`);
    }
    sizes[platform] = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  }
  return sizes;
}
