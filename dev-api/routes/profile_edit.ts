/*
 * Changes a customer's names, e-mail, password and picture. A picture takes two calls: uploadImage
 * checks the bytes, keeps them in memory under a generated name and returns that name, then
 * updateProfileImage adopts it for the customer. Both steps and the route that delivers the bytes
 * share the map from uploadsOf, which belongs to the current data set. Uploading alone leaves the
 * profile as it was.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DevApiContext, SignedInCall } from '../context';
import { ok, refuse } from '../envelope';
import type { Customer, SeedData } from '../seed';
import { UPLOADED_PICTURE_PATH, userJson } from '../views';
import { apiRoute } from './api';

/**
 * The owner is the employeeId of the uploader, which updateProfileImage compares before adopting
 * the picture.
 */
interface UploadedImage {
  owner: string;
  bytes: Buffer;
  contentType: string;
}

/** Uploaded pictures per data set, so a reset (a new data set) forgets them. */
const uploadsByData = new WeakMap<SeedData, Map<string, UploadedImage>>();
/**
 * Counts on across data sets, so a name handed out before a reset is not given to another picture
 * later in the same run.
 */
let nextUpload = 1;

/**
 * The key is the data object itself, so a reset must install a new object; emptying the old one in
 * place would keep its pictures. The map is created on first use.
 */
function uploadsOf(context: DevApiContext): Map<string, UploadedImage> {
  const data = context.state.data;
  let uploads = uploadsByData.get(data);
  if (!uploads) {
    uploads = new Map();
    uploadsByData.set(data, uploads);
  }
  return uploads;
}

const IMAGE_KINDS: { contentType: string; ext: string; magic: number[] }[] = [
  { contentType: 'image/png', ext: 'png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { contentType: 'image/jpeg', ext: 'jpg', magic: [0xff, 0xd8, 0xff] },
  { contentType: 'image/gif', ext: 'gif', magic: [0x47, 0x49, 0x46, 0x38] },
];

/** The kind of picture the bytes hold (by their signature), or undefined. */
export function imageKindOf(bytes: Buffer): (typeof IMAGE_KINDS)[number] | undefined {
  // WebP is tested apart from the table because its marker is in two pieces, at bytes 0 to 3 and 8
  // to 11, with other data between them.
  const webp =
    bytes.length > 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP';
  // The empty magic is only a filler for the return type. Such an entry must not go into
  // IMAGE_KINDS, where every() on an empty list is true and would match any bytes.
  if (webp) return { contentType: 'image/webp', ext: 'webp', magic: [] };
  return IMAGE_KINDS.find(
    (kind) => bytes.length >= kind.magic.length && kind.magic.every((b, i) => bytes[i] === b),
  );
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * All refusals come before the first assignment, so a rejected request changes nothing, not even
 * the valid fields.
 */
function updateProfile(call: SignedInCall, context: DevApiContext): FastifyReply {
  const { customer, reply, fields } = call;
  // The four fields must be present but may be empty; an empty e-mail or password then means "keep
  // the current one".
  for (const name of ['email', 'firstName', 'lastName', 'password']) {
    if (fields[name] === undefined) return refuse(reply, `${name} is required.`, 400);
  }
  const firstName = fields.firstName.trim();
  const lastName = fields.lastName.trim();
  const email = fields.email.trim();
  if (firstName === '') return refuse(reply, 'First name is required.');
  if (lastName === '') return refuse(reply, 'Last name is required.');
  // An address that differs from the current one only in letter case counts as unchanged, so the
  // stored spelling stays.
  if (email !== '' && email.toLowerCase() !== customer.email.toLowerCase()) {
    if (!EMAIL.test(email)) return refuse(reply, 'Invalid email address.');
    const taken = context.state.data.customers.some(
      (other: Customer) => other !== customer && other.email.toLowerCase() === email.toLowerCase(),
    );
    if (taken) return refuse(reply, 'This email address is already in use.');
    customer.email = email;
  }
  customer.firstName = firstName;
  customer.lastName = lastName;
  if (fields.password !== '') customer.password = fields.password;
  return ok(
    reply,
    'Profile updated successfully.',
    userJson(customer, context.state.data.categories, call.base),
  );
}

async function uploadImage(call: SignedInCall, context: DevApiContext): Promise<FastifyReply> {
  const { request, reply, customer } = call;
  if (!request.isMultipart()) {
    return refuse(reply, 'Send the image as multipart/form-data.', 400);
  }
  let image: Buffer | undefined;
  for await (const part of request.parts()) {
    if (part.type !== 'file') continue;
    // Each file part is read to its end, even one that is not wanted, because the multipart
    // iterator does not move on while a file stream is unread. The first part named fileName wins.
    const bytes = await part.toBuffer();
    if (part.fieldname === 'fileName' && image === undefined) image = bytes;
  }
  if (image === undefined) return refuse(reply, 'fileName is required.', 400);
  // The type comes from the bytes, not from the file name or content type the client states; it
  // also sets the extension, as in profile-1201-1.png.
  const kind = imageKindOf(image);
  if (!kind) return refuse(reply, 'Only PNG, JPEG, GIF or WebP images can be uploaded.');
  const imageName = `profile-${customer.employeeId}-${nextUpload++}.${kind.ext}`;
  uploadsOf(context).set(imageName, {
    owner: customer.employeeId,
    bytes: image,
    contentType: kind.contentType,
  });
  return ok(reply, 'Image uploaded successfully.', { imageName });
}

function updateProfileImage(call: SignedInCall, context: DevApiContext): FastifyReply {
  const { customer, reply, fields } = call;
  const imageName = (fields.imageName ?? '').trim();
  if (imageName === '') return refuse(reply, 'imageName is required.', 400);
  const upload = uploadsOf(context).get(imageName);
  // An unknown name and another customer's picture get the same answer.
  if (!upload || upload.owner !== customer.employeeId) return refuse(reply, 'Image not found.');
  customer.uploadedPicture = imageName;
  customer.hasPicture = true;
  return ok(reply, 'Profile image updated successfully.', {
    imagePath: `${call.base}${UPLOADED_PICTURE_PATH}`,
    imageName,
  });
}

/** Profile changes: names, e-mail and password; the picture's upload and its adoption. */
export function profileEditRoutes(app: FastifyInstance, context: DevApiContext): void {
  apiRoute(app, context, 'POST', '/apiv1/profile/updateProfile', (call) =>
    updateProfile(call, context),
  );
  apiRoute(app, context, 'POST', '/apiv1/uploadFile/uploadImage', (call) =>
    uploadImage(call, context),
  );
  apiRoute(app, context, 'POST', '/apiv1/profile/updateProfileImage', (call) =>
    updateProfileImage(call, context),
  );
  // Registered on app directly, since it answers with raw bytes or plain text instead of the JSON
  // envelope. Caching for five minutes suits names that are not reused for a different picture
  // during a run.
  app.get(`${UPLOADED_PICTURE_PATH}/:file`, (request, reply) => {
    const { file } = request.params as { file: string };
    const upload = uploadsOf(context).get(file);
    if (!upload) {
      return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not found');
    }
    return reply
      .code(200)
      .header('content-type', upload.contentType)
      .header('cache-control', 'public, max-age=300')
      .send(upload.bytes);
  });
}
