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

const work = mkdtempSync(path.join(os.tmpdir(), 'mervale-native-bundles-'));
const copy = makeNativeProjectCopy('mervale-native-project-');
const failures = [];

try {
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
} finally {
  rmSync(work, { recursive: true, force: true });
  rmSync(copy, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`\nnative bundles check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('native bundles: both platforms exported clean');

/** Runs `expo export` for both platforms in `cwd`; the output and how long it took. */
function exportBundles(name, cwd) {
  const outputDir = path.join(work, name);
  const tmp = path.join(work, `tmp-${name}`);
  mkdirSync(tmp);
  const args = ['export', ...PLATFORMS.flatMap((p) => ['--platform', p])];
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      path.join(copy, 'node_modules/.bin/expo'),
      [...args, '--output-dir', outputDir],
      {
        cwd,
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
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.once('close', (code) => {
      const ok = code === 0;
      if (!ok) failures.push(`${name}: expo export exited with ${code} (its output is above)`);
      else {
        const lines = (text) => stripVTControlCharacters(text).split('\n');
        const warnings = [
          ...lines(stderr).filter((line) => line.trim()),
          ...lines(stdout).filter((line) => WARNING_LINE.test(line)),
        ];
        for (const line of warnings) failures.push(`${name}: warning: ${line.trim()}`);
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      resolve({ name, ok, outputDir, stdout, stderr, seconds });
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
