// Checks the entry bundle of the web export (the scripts that dist/index.html loads) against the
// byte budget kept in bundle-budget.json, raw and gzip. Prints both figures; fails when either
// is over. Pages and heavy libraries load as separate chunks and do not count.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const budget = JSON.parse(readFileSync('bundle-budget.json', 'utf8'));
const html = readFileSync('dist/index.html', 'utf8');
const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
if (scripts.length === 0) {
  console.error('bundle budget: dist/index.html loads no script');
  process.exit(1);
}

let raw = 0;
let gzip = 0;
for (const src of scripts) {
  const bytes = readFileSync(`dist${new URL(src, 'http://x/').pathname}`);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const over = [];
if (raw > budget.raw) over.push('raw');
if (gzip > budget.gzip) over.push('gzip');
console.log(`entry bundle (${scripts.length} scripts): ${kb(raw)} raw, ${kb(gzip)} gzip`);
console.log(`budget: ${kb(budget.raw)} raw, ${kb(budget.gzip)} gzip`);
if (over.length) {
  console.error(`entry bundle over budget (${over.join(', ')}): ${budget.note ?? ''}`);
  process.exit(1);
}
