import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ApiCall, DevApiContext, SignedInCall } from '../context';
import { ok, refuse, sendJson, type JsonValue } from '../envelope';
import type { Customer, SeedData } from '../seed';
import { userJson } from '../views';
import { apiRoute, publicRoute } from './api';

/**
 * The one-time code of every sign-up and password reset of the demo. Real servers send a fresh
 * code by e-mail or text message; here it is fixed so that people and tests can type it.
 */
export const DEMO_OTP = '1234';

/** The shortest password the demo server accepts for a reset or a change. */
const MIN_PASSWORD_LENGTH = 8;

/** New accounts made by a sign-up get employee ids from here on (social ones start at 2001). */
const FIRST_SIGN_UP_ID = 3001;

/** Codes asked for and not yet used, kept with the data set so that a reset forgets them. */
interface PendingCodes {
  /** "email:<address in lower case>" or "phone:<digits>". */
  signUps: Set<string>;
  /** Employee ids of the customers who asked for a recovery code. */
  resets: Set<string>;
}

const pendingByData = new WeakMap<SeedData, PendingCodes>();

function pendingOf(context: DevApiContext): PendingCodes {
  const data = context.state.data;
  let pending = pendingByData.get(data);
  if (!pending) {
    pending = { signUps: new Set(), resets: new Set() };
    pendingByData.set(data, pending);
  }
  return pending;
}

type SignUpIdentity =
  | { ok: true; key: string; email: string; businessPhone: string; kind: 'email' | 'phone' }
  | { ok: false; message: string };

const EMAIL = /^[^\s@]+@[^\s@]+\.[a-zA-Z]{2,}$/;
const PHONE = /^\+\d{8,15}$/;

/** The address of a sign-up request: "email", or "businessPhone" (country code and number). */
function signUpIdentity(fields: Record<string, string>): SignUpIdentity {
  const email = (fields.email ?? '').trim();
  const phone = (fields.businessPhone ?? '').trim();
  if (email !== '') {
    if (!EMAIL.test(email)) return { ok: false, message: 'Please enter a valid email address.' };
    return {
      ok: true,
      key: `email:${email.toLowerCase()}`,
      email,
      businessPhone: '',
      kind: 'email',
    };
  }
  if (phone !== '') {
    if (!PHONE.test(phone)) return { ok: false, message: 'Please enter a valid phone number.' };
    return {
      ok: true,
      key: `phone:${phone.slice(1)}`,
      email: '',
      businessPhone: phone,
      kind: 'phone',
    };
  }
  return { ok: false, message: 'Please enter your email or phone number.' };
}

function registeredMessage(kind: 'email' | 'phone'): string {
  return kind === 'email'
    ? 'This email is already registered. Please sign in.'
    : 'This phone number is already registered. Please sign in.';
}

function sendOtp(call: ApiCall, context: DevApiContext): FastifyReply {
  const identity = signUpIdentity(call.fields);
  if (!identity.ok) return refuse(call.reply, identity.message, 400);
  if (context.state.customerByLogin(identity.email || identity.businessPhone)) {
    return refuse(call.reply, registeredMessage(identity.kind));
  }
  pendingOf(context).signUps.add(identity.key);
  return ok(
    call.reply,
    identity.kind === 'email'
      ? 'OTP has been sent to your email address.'
      : 'OTP has been sent to your phone number.',
  );
}

function newCustomer(context: DevApiContext, email: string, businessPhone: string): Customer {
  const customers = context.state.data.customers;
  const ids = customers.map((customer) => Number(customer.employeeId)).filter(Number.isFinite);
  const employeeId = String(Math.max(FIRST_SIGN_UP_ID - 1, ...ids) + 1);
  const customer: Customer = {
    organizationId: '100',
    employeeId,
    email,
    businessPhone,
    firstName: '',
    lastName: '',
    facebookId: '0',
    socialType: '',
    // The profile completion that follows the sign-up sets the password.
    password: null,
    hasPicture: false,
    preferredCategoryIds: [],
    addresses: [],
    preferred: { kind: 'none' },
    settings: { expiringNotification: 'true', newOfferNotification: 'false', newOfferRadius: '10' },
    wallet: new Map(),
  };
  customers.push(customer);
  return customer;
}

function verifyOtp(call: ApiCall, context: DevApiContext): FastifyReply {
  const identity = signUpIdentity(call.fields);
  if (!identity.ok) return refuse(call.reply, identity.message, 400);
  const otp = (call.fields.otp ?? '').trim();
  if (otp === '') return refuse(call.reply, 'Please enter the OTP.', 400);
  const pending = pendingOf(context);
  if (!pending.signUps.has(identity.key)) {
    return refuse(call.reply, 'Please request an OTP first.');
  }
  if (otp !== DEMO_OTP) return refuse(call.reply, 'Invalid OTP. Please try again.');
  if (context.state.customerByLogin(identity.email || identity.businessPhone)) {
    return refuse(call.reply, registeredMessage(identity.kind));
  }
  pending.signUps.delete(identity.key);
  const customer = newCustomer(context, identity.email, identity.businessPhone);
  const user = userJson(customer, context.state.data.categories, call.base) as Record<
    string,
    JsonValue
  >;
  return ok(call.reply, 'OTP verified successfully.', {
    token: context.state.tokenFor(customer),
    ...user,
  });
}

function forgotPassword(call: ApiCall, context: DevApiContext): FastifyReply {
  const emailPhone = call.fields.emailPhone ?? '';
  if (emailPhone.trim() === '') {
    return refuse(call.reply, 'Please enter your email or phone number.', 400);
  }
  const customer = context.state.customerByLogin(emailPhone);
  if (!customer) return refuse(call.reply, 'No account found with this email or phone number.');
  pendingOf(context).resets.add(customer.employeeId);
  return ok(call.reply, 'We have sent the recovery code to your email/phone.');
}

function resetPassword(call: ApiCall, context: DevApiContext): FastifyReply {
  const emailPhone = call.fields.emailPhone ?? '';
  const otp = (call.fields.otp ?? '').trim();
  const password = call.fields.password ?? '';
  if (emailPhone.trim() === '' || otp === '' || password === '') {
    return refuse(call.reply, 'emailPhone, otp and password are required.', 400);
  }
  const customer = context.state.customerByLogin(emailPhone);
  if (!customer) return refuse(call.reply, 'No account found with this email or phone number.');
  const pending = pendingOf(context);
  if (!pending.resets.has(customer.employeeId)) {
    return refuse(call.reply, 'Please request a recovery code first.');
  }
  if (otp !== DEMO_OTP) return refuse(call.reply, 'Invalid or expired OTP.');
  if (password.length < MIN_PASSWORD_LENGTH) {
    return refuse(call.reply, 'Password must be at least 8 characters.', 400);
  }
  pending.resets.delete(customer.employeeId);
  customer.password = password;
  return ok(call.reply, 'Your password has been reset successfully.');
}

/** A refused change whose message is a map of field errors, as the real server sends it. */
function fieldErrors(call: SignedInCall, errors: Record<string, string>): FastifyReply {
  return sendJson(call.reply, 200, { success: 0, response: { message: errors, data: {} } });
}

function changePassword(call: SignedInCall): FastifyReply {
  const { customer, fields } = call;
  if (customer.password === null) {
    return refuse(call.reply, 'Password cannot be changed for a social login account.');
  }
  const oldPassword = fields.oldPassword ?? '';
  const newPassword = fields.newPassword ?? '';
  const confirmPassword = fields.confirmPassword ?? '';
  const errors: Record<string, string> = {};
  if (oldPassword === '') errors.oldPassword = 'Please enter your current password.';
  else if (oldPassword !== customer.password) errors.oldPassword = 'Current password is incorrect.';
  if (newPassword.length < MIN_PASSWORD_LENGTH) {
    errors.newPassword = 'New password must be at least 8 characters.';
  }
  if (confirmPassword !== newPassword) {
    errors.confirmPassword = 'Confirm password does not match.';
  }
  if (Object.keys(errors).length > 0) return fieldErrors(call, errors);
  if (newPassword === oldPassword) {
    return refuse(call.reply, 'The new password must differ from the current one.');
  }
  customer.password = newPassword;
  return ok(call.reply, 'Password changed successfully.');
}

const CHANGE_PASSWORD = '/apiv2/profile/changePassword';

/** Sign-up with a one-time code, the password reset, and the password change. */
export function accountRoutes(app: FastifyInstance, context: DevApiContext): void {
  publicRoute(app, context, 'POST', '/apiv1/auth/sendOtp', (call) => sendOtp(call, context));
  publicRoute(app, context, 'POST', '/apiv1/auth/verifyOtp', (call) => verifyOtp(call, context));
  publicRoute(app, context, 'POST', '/apiv1/auth/forgotPasswordWithOTP', (call) =>
    forgotPassword(call, context),
  );
  publicRoute(app, context, 'POST', '/apiv1/auth/resetPasswordWithOTP', (call) =>
    resetPassword(call, context),
  );
  // Another routes module may serve the change already; two handlers of one path would stop the
  // server from starting.
  if (!app.hasRoute({ method: 'POST', url: CHANGE_PASSWORD })) {
    apiRoute(app, context, 'POST', CHANGE_PASSWORD, changePassword);
  }
}
