/** @jest-environment node */
import { DEMO_OTP } from './routes/account';
import { startDevApi, type DevApi } from './server';
import { DEMO_PASSWORD_FOR_TESTS, loginToken, send, type Envelope } from './test_http';

/**
 * Shared by the whole file: one server is started before the first test and closed after the last,
 * and the reset before each test separates their data.
 */
let api: DevApi;

// Port 0 lets the operating system pick a free port, so the address is known only after the start
// and has to be read from api.url.
beforeAll(async () => {
  api = await startDevApi({ port: 0 });
});
afterAll(() => api.close());
// The tests register customers and change the demo password. Without the reset, the password
// change below would start from whatever password the reset test had left behind.
beforeEach(() => send(`${api.url}/__dev/reset`, { method: 'POST' }));

/**
 * Takes the form as pairs, so a test fixes the order of its fields, and parses the reply as an
 * envelope. Refusals are read from "success" in that envelope.
 */
function post(path: string, form: [string, string][], headers: Record<string, string> = {}) {
  return send(`${api.url}${path}`, { form, headers }).then((reply) => ({
    status: reply.status,
    envelope: reply.json<Envelope<Record<string, unknown>>>(),
  }));
}

describe('sign-up with a one-time code', () => {
  it.each([
    ['e-mail', ['email', 'new.customer@mervale.test'] as [string, string]],
    ['phone', ['businessPhone', '+12025550123'] as [string, string]],
  ])('by %s: the demo code makes a customer without a first name', async (_, identity) => {
    // A code has to be requested first; verifyOtp refuses even the right code for an identity that
    // has none pending.
    expect((await post('/apiv1/auth/sendOtp', [identity])).envelope.success).toBe(1);
    // A wrong guess must not use up the pending code: after 9999 is refused, the demo code still
    // works without a second sendOtp.
    const wrong = await post('/apiv1/auth/verifyOtp', [identity, ['otp', '9999']]);
    expect(wrong.envelope).toMatchObject({ success: 0 });
    const { envelope } = await post('/apiv1/auth/verifyOtp', [identity, ['otp', DEMO_OTP]]);
    expect(envelope.success).toBe(1);
    expect(envelope.response.data).toMatchObject({ firstName: '', preferredCat: [] });
    const token = envelope.response.data.token as string;
    // The token from the sign-up has to work at once on a route that needs one, and lead to the
    // same employeeId.
    const profile = await send(`${api.url}/apiv1/profile/profileDetail`, {
      headers: { 'x-auth-token': token },
    });
    expect(profile.json<Envelope<{ employeeId: string }>>().response.data.employeeId).toBe(
      envelope.response.data.employeeId,
    );
  });

  it('refuses a code nobody asked for and an address already registered', async () => {
    // The code itself is correct here; the refusal comes from the missing sendOtp for this
    // address.
    const unasked = await post('/apiv1/auth/verifyOtp', [
      ['email', 'nobody@mervale.test'],
      ['otp', DEMO_OTP],
    ]);
    expect(unasked.envelope.success).toBe(0);
    // The capital D checks that a registered address is recognised whatever its letter case.
    const known = await post('/apiv1/auth/sendOtp', [['email', 'Demo@mervale.test']]);
    expect(known.envelope).toMatchObject({ success: 0 });
  });
});

describe('password reset', () => {
  it('sets the new password after a code was asked for', async () => {
    // Only the code varies between the three attempts, so each outcome depends on the code and on
    // whether one was asked for.
    const reset = (otp: string) =>
      post('/apiv1/auth/resetPasswordWithOTP', [
        ['emailPhone', 'demo@mervale.test'],
        ['otp', otp],
        ['password', 'NewSecret9'],
      ]);
    // The right code is refused as long as forgotPasswordWithOTP has not been called.
    expect((await reset(DEMO_OTP)).envelope.success).toBe(0);
    const asked = await post('/apiv1/auth/forgotPasswordWithOTP', [
      ['emailPhone', 'demo@mervale.test'],
    ]);
    expect(asked.envelope.success).toBe(1);
    expect((await reset('0000')).envelope.success).toBe(0);
    expect((await reset(DEMO_OTP)).envelope.success).toBe(1);
    // Signing in proves that the new password was stored, which the success flag alone would not
    // show.
    const login = await post('/apiv1/auth/login', [
      ['email', 'demo@mervale.test'],
      ['password', 'NewSecret9'],
    ]);
    expect(login.envelope.success).toBe(1);
  });

  it('refuses an unknown address', async () => {
    const { envelope } = await post('/apiv1/auth/forgotPasswordWithOTP', [
      ['emailPhone', 'nobody@mervale.test'],
    ]);
    expect(envelope.success).toBe(0);
  });
});

describe('password change', () => {
  it('names the refused fields in a map, then changes the password', async () => {
    const token = await loginToken(api.url, 'demo@mervale.test');
    // The confirmation defaults to the new password, so a mismatch occurs only where a third
    // argument is passed.
    const change = (oldPassword: string, newPassword: string, confirmPassword = newPassword) =>
      post(
        '/apiv2/profile/changePassword',
        [
          ['oldPassword', oldPassword],
          ['newPassword', newPassword],
          ['confirmPassword', confirmPassword],
        ],
        { 'x-auth-token': token },
      );
    const refused = await change('wrong', 'Changed#2026');
    // For refused fields "message" is an object keyed by field name, while on success it is a
    // plain string. Callers have to handle both forms.
    expect(refused.envelope).toEqual({
      success: 0,
      response: { message: { oldPassword: 'Current password is incorrect.' }, data: {} },
    });
    // The current password is right this time, so confirmPassword must be the sole key. It also
    // shows that the refused attempt before left the password alone.
    const mismatch = await change(DEMO_PASSWORD_FOR_TESTS, 'Changed#2026', 'Changed#2027');
    expect(Object.keys(mismatch.envelope.response.message)).toEqual(['confirmPassword']);
    const done = await change(DEMO_PASSWORD_FOR_TESTS, 'Changed#2026');
    expect(done.envelope).toMatchObject({
      success: 1,
      response: { message: 'Password changed successfully.' },
    });
  });
});
