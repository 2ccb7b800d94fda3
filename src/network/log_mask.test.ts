import { MASK, maskedBody, maskedMapText, maskedUrl } from './log_mask';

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
    expect(maskedUrl('https://h/p?user=1&Token=abc&pin=12#x')).toBe(
      `https://h/p?user=1&Token=${MASK}&pin=${MASK}#x`,
    );
    expect(maskedUrl('https://h/p')).toBe('https://h/p');
  });

  it('masks secret members of a JSON body, wherever they are nested', () => {
    const body =
      '{"success":1,"response":{"data":{"token":"s3cr\\"et","user":{"pin":1234,"name":"Zoë"}}}}';
    const masked = maskedBody(body);
    expect(masked).not.toMatch(/s3cr|1234/);
    expect(masked).toContain('"name":"Zoë"');
    expect(masked).toContain(`"token":"${MASK}"`);
  });
});
