/*
 * Runs maps, addresses, raw JSON bodies and decoded values through the masking functions and
 * compares the results, so the tests pin both what is hidden and what must stay readable. Raw
 * bodies are scanned as text and keep their own spacing and quotes around the mask. Decoded values
 * are read by `decodeJson` first and come out in the unquoted text form.
 */
import { decodeJson } from './json';
import { MASK, maskedBody, maskedJsonText, maskedMapText, maskedUrl } from './log_mask';

describe('log masking', () => {
  it('masks the token header and secret-looking parameters in maps', () => {
    expect(
      maskedMapText({
        'x-auth-token': 'abc',
        email: 'a@b.c',
        password: 'hunter2',
        newPassword: 'x',
        offerPin: '1234',
        otp: '9999',
        deviceToken: 't',
        organizationCode: 'MRV-2011',
      }),
    ).toBe(
      `{x-auth-token: ${MASK}, email: a@b.c, password: ${MASK}, newPassword: ${MASK}, offerPin: ${MASK}, otp: ${MASK}, deviceToken: ${MASK}, organizationCode: ${MASK}}`,
    );
    expect(maskedMapText(null)).toBe('null');
  });

  it('masks secret query parameters inside an address', () => {
    // Names match in any case, and the mask stops at "#", so the fragment stays as it was.
    expect(maskedUrl('https://h/p?user=1&Token=abc&pin=12#x')).toBe(
      `https://h/p?user=1&Token=${MASK}&pin=${MASK}#x`,
    );
    expect(maskedUrl('https://h/p')).toBe('https://h/p');
  });

  it('masks secret members of a JSON body, wherever they are nested', () => {
    // The token holds an escaped quote: a scan that ended at the first quote character would leave
    // `et` in the output. The pin is a bare number, so masking cannot depend on quotes around the
    // value.
    const body =
      '{"success":1,"response":{"data":{"token":"s3cr\\"et","user":{"pin":1234,"name":"Zoë"}}}}';
    const masked = maskedBody(body);
    expect(masked).not.toMatch(/s3cr|1234/);
    expect(masked).toContain('"name":"Zoë"');
    expect(masked).toContain(`"token":"${MASK}"`);
  });

  // Each expected text is the whole output. Brackets inside strings must not change the nesting
  // depth, an escaped name is decoded for the test but copied as written, and an unclosed value is
  // masked to the end without adding the missing brace.
  it.each([
    [
      'an object',
      '{"token":{"value":"abc","exp":1},"name":"Zoë"}',
      `{"token":"${MASK}","name":"Zoë"}`,
    ],
    ['a list', '{"otpList": ["1234", "5678"], "n": 2}', `{"otpList": "${MASK}", "n": 2}`],
    [
      'brackets and quotes inside',
      '{"pinData":[{"p":"]}\\""},[3]],"after":"shown"}',
      `{"pinData":"${MASK}","after":"shown"}`,
    ],
    ['an escaped name', '{"\\u0074oken":[1]}', `{"\\u0074oken":"${MASK}"}`],
    ['a body cut off inside it', '{"a":1,"token":{"value":"abc', `{"a":1,"token":"${MASK}"`],
  ])('masks a secret member whose value is %s, whole', (_, body, masked) => {
    expect(maskedBody(body)).toBe(masked);
  });

  it('masks secret members in the text form of a decoded reply value', () => {
    // `2.0` decodes to a `JsonDouble`, which is why it prints as "2.0" and not "2".
    const value = decodeJson(
      '{"list":null,"token":{"a":"t0k"},"user":{"name":"Zoë","otp":["9876"],"price":2.0}}',
    );
    expect(maskedJsonText(value)).toBe(
      `{list: null, token: ${MASK}, user: {name: Zoë, otp: ${MASK}, price: 2.0}}`,
    );
    expect(maskedJsonText([{ password: 'x' }, 'plain'])).toBe(`[{password: ${MASK}}, plain]`);
  });
});
