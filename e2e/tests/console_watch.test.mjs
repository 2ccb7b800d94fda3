// The console watch itself: which lines count as holding a secret.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkConsole } from '../support.mjs';

/**
 * The PIN is all digits and so takes the whole-number branch of `checkConsole`; the others are
 * matched as literal text, dots included.
 */
const secrets = [
  { kind: 'token', value: 'dev.12.abcdef' },
  { kind: 'password', value: 'Mervale#2026' },
  { kind: 'PIN', value: '482913' },
  { kind: 'position', value: '52.520008' },
];

test('a console line holding a secret fails the test, naming only its kind', () => {
  for (const [line, kind] of [
    ['Headers: {"x-auth-token":"dev.12.abcdef"}', 'token'],
    ['Params: {password: Mervale#2026}', 'password'],
    ['pin 482913 sent', 'PIN'],
    ['at 52.520008, 13.404954', 'position'],
  ]) {
    assert.throws(
      () => checkConsole(['fine', line], secrets),
      (error) =>
        error.message === `console line 2 of the test holds a ${kind}` &&
        !error.message.includes(line),
    );
  }
});

// In 14829130 the PIN has a digit on either side, so it does not count. `checkConsole` throws on a
// match, so returning is the pass.
test('masked lines and numbers that only contain a PIN pass', () => {
  checkConsole(
    ['Headers: {"x-auth-token":"********"}', 'order 14829130 placed', 'pin ******'],
    secrets,
  );
});
