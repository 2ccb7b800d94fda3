/** @jest-environment node */
import { iconPicture } from './png';
import { startDevApi, type DevApi } from './server';
import { loginToken, send, type Envelope } from './test_http';

interface UserReply {
  email: string;
  firstName: string;
  lastName: string;
  imageUrl: string;
}

let api: DevApi;

beforeAll(async () => {
  api = await startDevApi({ port: 0 });
});

afterAll(() => api.close());

// Tests here change passwords and pictures. loginToken takes just an address, so it cannot follow
// a changed password; without the reset, later sign-ins as the setup customer would fail.
beforeEach(() => send(`${api.url}/__dev/reset`, { method: 'POST' }));

const post = (path: string, token: string, form: [string, string][]) =>
  send(`${api.url}${path}`, { headers: { 'x-auth-token': token }, form });

/**
 * The overrides are spread last and so replace the defaults. An empty password stands for "keep
 * the current one". The default email belongs to the setup customer, so a test signed in as
 * somebody else has to override it.
 */
function profileForm(overrides: Record<string, string> = {}): [string, string][] {
  return Object.entries({
    email: 'setup@mervale.test',
    firstName: 'Sam',
    lastName: 'Berg',
    password: '',
    ...overrides,
  });
}

/** A multipart body with one file part. */
function multipart(field: string, bytes: Buffer, filename = 'photo.png') {
  const boundary = '----mervale-test';
  // Each delimiter is the boundary with two extra dashes in front, and the last one has two more
  // behind it. The file goes in as a Buffer because passing it through a string would damage
  // binary data. The part is declared as plain octets, so a picture type in a later answer cannot
  // come from this header.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The content-type header must carry the same boundary as the body, or the server cannot find the
 * parts. That is why multipart returns the two together.
 */
async function upload(token: string, field: string, bytes: Buffer) {
  const { body, contentType } = multipart(field, bytes);
  return send(`${api.url}/apiv1/uploadFile/uploadImage`, {
    method: 'POST',
    headers: { 'x-auth-token': token, 'content-type': contentType },
    body,
  });
}

describe('profile update', () => {
  it('stores the names and a new password, and the profile shows them', async () => {
    const token = await loginToken(api.url, 'setup@mervale.test');
    const reply = await post(
      '/apiv1/profile/updateProfile',
      token,
      profileForm({ password: 'New#Pass1' }),
    );
    const envelope = reply.json<Envelope<UserReply>>();
    expect(envelope.success).toBe(1);
    expect(envelope.response.data).toMatchObject({ firstName: 'Sam', lastName: 'Berg' });
    // The update's own reply could merely echo the form, so the profile is read again, and a fresh
    // login shows that the new password is in force.
    const detail = await send(`${api.url}/apiv1/profile/profileDetail`, {
      headers: { 'x-auth-token': token },
    });
    expect(detail.json<Envelope<UserReply>>().response.data.firstName).toBe('Sam');
    const login = await send(`${api.url}/apiv1/auth/login`, {
      form: [
        ['email', 'setup@mervale.test'],
        ['password', 'New#Pass1'],
      ],
    });
    expect(login.json<Envelope<unknown>>().success).toBe(1);
  });

  it('keeps the password when the empty text is sent', async () => {
    const token = await loginToken(api.url, 'demo@mervale.test');
    // Without the email override the form would carry the setup customer's address and be refused
    // as already in use. The second sign-in then shows that the old password still works.
    await post('/apiv1/profile/updateProfile', token, profileForm({ email: 'demo@mervale.test' }));
    await expect(loginToken(api.url, 'demo@mervale.test')).resolves.toBeTruthy();
  });

  // These refusals arrive with status 200 and success 0, so the envelope has to be checked as well
  // as the status. The single space as last name shows that blank counts as empty, and the
  // capitals in DEMO show that addresses are compared without regard to case.
  it.each([
    ['an empty first name', { firstName: '' }, 200, 'First name is required.'],
    ['an empty last name', { lastName: ' ' }, 200, 'Last name is required.'],
    [
      "another customer's e-mail",
      { email: 'DEMO@mervale.test' },
      200,
      'This email address is already in use.',
    ],
    ['a malformed e-mail', { email: 'not-an-address' }, 200, 'Invalid email address.'],
  ])('refuses %s', async (_, overrides, status, message) => {
    const token = await loginToken(api.url, 'setup@mervale.test');
    const reply = await post('/apiv1/profile/updateProfile', token, profileForm(overrides));
    expect(reply.status).toBe(status);
    expect(reply.json<Envelope<unknown>>()).toMatchObject({ success: 0, response: { message } });
  });

  it('answers 400 when a field is missing', async () => {
    const token = await loginToken(api.url, 'setup@mervale.test');
    // A field that is absent gives a 400, unlike one that is present but empty, which gets a 200
    // with a message in the table above.
    const reply = await post('/apiv1/profile/updateProfile', token, [['firstName', 'Sam']]);
    expect(reply.status).toBe(400);
  });
});

describe('profile picture', () => {
  it('uploads a PNG, adopts it and serves it at the returned address', async () => {
    const token = await loginToken(api.url, 'setup@mervale.test');
    const png = iconPicture(8, { r: 10, g: 20, b: 30, a: 255 });
    const uploaded = (await upload(token, 'fileName', png)).json<Envelope<{ imageName: string }>>();
    expect(uploaded.success).toBe(1);
    const { imageName } = uploaded.response.data;
    // Uploading alone does not change the profile: it returns a name, and this second call
    // attaches that name to the customer.
    const adopted = (
      await post('/apiv1/profile/updateProfileImage', token, [['imageName', imageName]])
    ).json<Envelope<{ imagePath: string; imageName: string }>>();
    expect(adopted.response.data.imageName).toBe(imageName);
    // imagePath already includes the host, so the joined address is fetched as it is, here without
    // a token. The profile must later report exactly the same text as imageUrl.
    const address = `${adopted.response.data.imagePath}/${imageName}`;
    const picture = await send(address);
    expect(picture.headers['content-type']).toBe('image/png');
    // Comparing bytes proves that the picture is stored unchanged, not scaled or encoded again.
    expect(picture.bytes.equals(png)).toBe(true);
    const detail = await send(`${api.url}/apiv1/profile/profileDetail`, {
      headers: { 'x-auth-token': token },
    });
    expect(detail.json<Envelope<UserReply>>().response.data.imageUrl).toBe(address);
  });

  // The text "hello" is sent under the default name photo.png, so its refusal must rest on the
  // content. Bad content answers 200 with success 0, while a wrong part name is a malformed
  // request and answers 400.
  it.each([
    ['a file that is no picture', 'fileName', Buffer.from('hello'), 200],
    ['a file under another part name', 'image', iconPicture(4, { r: 0, g: 0, b: 0, a: 255 }), 400],
  ])('refuses %s', async (_, field, bytes, status) => {
    const token = await loginToken(api.url, 'setup@mervale.test');
    const reply = await upload(token, field, bytes);
    expect(reply.status).toBe(status);
    expect(reply.json<Envelope<unknown>>().success).toBe(0);
  });

  it("refuses to adopt an unknown name or another customer's upload", async () => {
    const demo = await loginToken(api.url, 'demo@mervale.test');
    const setup = await loginToken(api.url, 'setup@mervale.test');
    const png = iconPicture(4, { r: 0, g: 0, b: 0, a: 255 });
    const { imageName } = (await upload(demo, 'fileName', png)).json<
      Envelope<{ imageName: string }>
    >().response.data;
    // The first name exists but was uploaded by the demo customer; the second was not uploaded in
    // this test. Both must give the same message, so ownership counts as much as existence.
    for (const name of [imageName, 'profile-1-999.png']) {
      const reply = await post('/apiv1/profile/updateProfileImage', setup, [['imageName', name]]);
      expect(reply.json<Envelope<unknown>>()).toMatchObject({
        success: 0,
        response: { message: 'Image not found.' },
      });
    }
  });
});
