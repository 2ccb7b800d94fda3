// Checks the entry bundle of the web export (the scripts that dist/index.html loads) against the
// byte budget kept in bundle-budget.json, raw and gzip. Prints both figures; fails when either
// is over. Pages and heavy libraries load as separate chunks and do not count.
import { readFileSync } from 'node:fs';

import { entryBundleSize, kB } from './entry_bundle.mjs';

const budget = JSON.parse(readFileSync('bundle-budget.json', 'utf8'));
const size = entryBundleSize('dist');
if (size.scripts === 0) {
  console.error('bundle budget: dist/index.html loads no script');
  process.exit(1);
}
console.log(`entry bundle (${size.scripts} scripts): ${kB(size.raw)} raw, ${kB(size.gzip)} gzip`);
console.log(`budget: ${kB(budget.raw)} raw, ${kB(budget.gzip)} gzip`);
const over = ['raw', 'gzip'].filter((key) => size[key] > budget[key]);
if (over.length) {
  console.error(`entry bundle over budget (${over.join(', ')}); ${budget.note}`);
  process.exit(1);
}
