/*
 * Handles sign-up, sign-in, password reset, profile, notification and PIN requests against the
 * user records in `ctx.db`. Routes that sign a user in end in one shared response that carries a
 * new token; those for a signed-in user begin by resolving that user from the request. Records are
 * changed in place, after the body has been checked. Hashing is asynchronous, so other requests
 * can run in between; registration and reset therefore repeat their decisive check once the hash
 * is ready.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser, type ApiContext } from '../context';
import { workspacesOf } from '../serializers';
import {
  HttpError,
  SHORT_TEXT_MAX,
  badRequest,
  bodyObject,
  conflict,
  limitedText,
  normalizedEmail,
  optionalBoolean,
  requiredEmail,
} from '../http';
import { digest, hashSecret, randomSecret, verifySecret } from '../security';
import { newUserRecord, type UserRecord } from '../store';

const MIN_PASSWORD_LENGTH = 6;
// Far above any pass phrase; a longer text is no password but a load on the hash.
const MAX_PASSWORD_LENGTH = 200;
const MAX_EMAIL_LENGTH = 254;
/**
 * 3,600,000 ms, which is one hour.
 */
const RESET_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
/**
 * Tested against text, so a PIN such as 0042 keeps its leading zeros.
 */
const PIN_PATTERN = /^\d{4}$/;

/**
 * The fields are listed by hand so that the password and PIN hashes stay on the server; a field
 * added to the record is not sent until it is named here. The PIN and the deletion request are
 * reduced to booleans, and the preferences are copied so the answer does not share the stored
 * object.
 */
function publicUser(user: UserRecord) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    image: user.image,
    pinEnabled: user.pinHash !== null,
    whatsappNotificationsEnabled: user.whatsappNotificationsEnabled,
    notificationPreferences: { ...user.notificationPreferences },
    twoFactorEnabled: user.twoFactorEnabled,
    timezone: user.timezone,
    defaultCurrencyCode: user.defaultCurrencyCode,
    deletionRequested: user.deletionRequestedAt !== null,
    createdAt: user.createdAt,
  };
}

/**
 * Each call issues a token, so it belongs only after the user's identity has been established.
 */
export function authResponse(ctx: ApiContext, user: UserRecord) {
  return {
    token: ctx.tokens.issue(user.id),
    user: publicUser(user),
    workspaces: workspacesOf(ctx.db, user.id),
  };
}

/**
 * Anything that is not text becomes an empty string, so one emptiness test in the caller covers
 * missing, null and wrongly typed values.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Five characters are refused and six pass; the upper limit is left to `limitedText`. `key` only
 * names the field in the error.
 */
function newPasswordField(value: string, key: string): string {
  if (value.length < MIN_PASSWORD_LENGTH) {
    throw badRequest(`${key} must be at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  return limitedText(value, key, MAX_PASSWORD_LENGTH);
}

/**
 * The number 1234 is refused while the text "1234" passes, because a number could not carry
 * leading zeros.
 */
function pinField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !PIN_PATTERN.test(value)) throw badRequest('PIN must be exactly 4 digits');
  return value;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ApiContext) {
  app.post('/auth/register', async (request, reply) => {
    const body = bodyObject(request.body);
    const name = text(body.name).trim();
    // Unlike the name, the password is not trimmed: spaces at its ends are part of it.
    const password = text(body.password);
    if (!name) throw badRequest('Name is required');
    limitedText(name, 'name', SHORT_TEXT_MAX);
    const email = limitedText(requiredEmail(body.email), 'email', MAX_EMAIL_LENGTH);
    newPasswordField(password, 'Password');
    // A function rather than a stored result, so that each call looks at the users as they are at
    // that moment.
    const taken = () => ctx.db.users.some((entry) => entry.email === email);
    if (taken()) throw conflict('An account with this email already exists');
    const passwordHash = await hashSecret(password);
    // Asked again after the hash: a parallel registration of the address may have finished meanwhile.
    if (taken()) throw conflict('An account with this email already exists');
    // No await stands between the second check and this insertion, so no other registration can
    // slip in between them.
    const user = newUser(ctx, { name, email, passwordHash });
    return reply.code(201).send(authResponse(ctx, user));
  });

  app.post('/auth/login', async (request) => {
    const body = bodyObject(request.body);
    const email = normalizedEmail(body.email);
    const password = text(body.password);
    if (!email || !password) throw badRequest('Email and password are required');
    const user = ctx.db.users.find((entry) => entry.email === email);
    if (!user || !(await verifySecret(password, user.passwordHash))) {
      // An unknown address and a wrong password get the same answer, which does not tell which of
      // them failed.
      throw new HttpError(401, 'Invalid email or password');
    }
    return authResponse(ctx, user);
  });

  app.get('/auth/me', async (request) => {
    const user = currentUser(ctx, request);
    // Returns the same user and workspaces as a sign-in, but issues no new token.
    return { user: publicUser(user), workspaces: workspacesOf(ctx.db, user.id) };
  });

  // Only an account that came through the simulated Google page may sign in here: the provider id
  // is known to this server alone, so a guessed e-mail address opens nothing.
  app.post('/auth/oauth', async (request) => {
    const body = bodyObject(request.body);
    // A missing provider counts as google; any other name is refused below.
    const provider = text(body.provider) || 'google';
    const providerAccountId = text(body.providerAccountId);
    const email = normalizedEmail(body.email);
    if (provider !== 'google' || !providerAccountId || !email) {
      throw badRequest('provider, providerAccountId and email are required');
    }
    const user = ctx.db.users.find((entry) => entry.googleAccountId === providerAccountId);
    // The provider id and the e-mail must belong to the same record; a match on one alone is not
    // enough.
    if (!user || user.email !== email) throw new HttpError(401, 'Google account not recognised');
    return authResponse(ctx, user);
  });

  app.post('/auth/advanced/password/forgot', async (request) => {
    const body = bodyObject(request.body);
    const email = requiredEmail(body.email);
    const user = ctx.db.users.find((entry) => entry.email === email);
    if (user) {
      const token = randomSecret();
      // Earlier tokens of this user are dropped, so only the latest link works.
      ctx.db.resetTokens = ctx.db.resetTokens.filter((entry) => entry.userId !== user.id);
      ctx.db.resetTokens.push({
        tokenHash: digest(token),
        userId: user.id,
        expiresAt: ctx.now().getTime() + RESET_TOKEN_LIFETIME_MS,
      });
      // Stands in for the e-mail; the token itself is kept only as a hash.
      ctx.onPasswordReset?.(user.email, token);
    }
    // The same answer whether or not the address has an account.
    return { message: 'If that email has an account, a reset link has been sent.' };
  });

  app.post('/auth/advanced/password/reset', async (request) => {
    const body = bodyObject(request.body);
    const token = text(body.token);
    const password = text(body.password);
    if (!token) throw badRequest('Reset token is required');
    newPasswordField(password, 'Password');
    // Only digests are stored, so the submitted token is digested the same way and looked up by
    // equality.
    const hash = digest(token);
    const entry = ctx.db.resetTokens.find((candidate) => candidate.tokenHash === hash);
    const user = entry ? ctx.db.users.find((candidate) => candidate.id === entry.userId) : undefined;
    // The expiry moment itself already counts as expired. A token whose user no longer exists gets
    // the same answer as an unknown one.
    if (!entry || !user || entry.expiresAt <= ctx.now().getTime()) {
      throw badRequest('This reset link is invalid or has expired');
    }
    const passwordHash = await hashSecret(password);
    // A link is used once, also by two requests that arrive together.
    if (!ctx.db.resetTokens.includes(entry)) throw badRequest('This reset link is invalid or has expired');
    // The entry is removed in the same uninterrupted step as the check above, so a second request
    // with this link finds it gone. That check also fails if a newer link replaced this one during
    // hashing.
    ctx.db.resetTokens = ctx.db.resetTokens.filter((candidate) => candidate !== entry);
    user.passwordHash = passwordHash;
    return { message: 'Password has been reset' };
  });

  // A wrong current password is a 400, not a 401: a 401 would sign the user out.
  app.put('/auth/change-password', async (request) => {
    const user = currentUser(ctx, request);
    const body = bodyObject(request.body);
    const currentPassword = text(body.currentPassword);
    const newPassword = text(body.newPassword);
    if (!currentPassword || !newPassword) throw badRequest('currentPassword and newPassword are required');
    newPasswordField(newPassword, 'New password');
    // Being signed in is not enough; the current password has to be proved before the new one is
    // hashed and stored.
    if (!(await verifySecret(currentPassword, user.passwordHash))) {
      throw badRequest('Current password is incorrect');
    }
    user.passwordHash = await hashSecret(newPassword);
    return { message: 'Password changed successfully' };
  });

  app.put('/auth/profile', async (request) => {
    const user = currentUser(ctx, request);
    const body = bodyObject(request.body);
    // Checked whole before anything changes, so a refused update leaves the profile as it was.
    const phone = 'phone' in body ? phoneField(body.phone) : undefined;
    // Undefined stands for a field that was not sent and leaves the stored value alone. For the
    // phone, null is a real value that clears the number.
    let name: string | undefined;
    if ('name' in body) {
      name = text(body.name).trim();
      if (!name) throw badRequest('Name must not be empty');
      limitedText(name, 'name', SHORT_TEXT_MAX);
    }
    if (phone !== undefined) user.phone = phone;
    if (name !== undefined) user.name = name;
    return { user: publicUser(user) };
  });

  app.put('/auth/notification-preferences', async (request) => {
    const user = currentUser(ctx, request);
    const body = bodyObject(request.body);
    const whatsapp = optionalBoolean(body, 'whatsappNotificationsEnabled');
    const phone = 'phone' in body ? phoneField(body.phone) : undefined;
    const preferences = body.notificationPreferences;
    // The switches are collected here first, so one bad value rejects the request before any
    // preference is changed.
    const switches: [string, boolean][] = [];
    if (preferences !== undefined && preferences !== null) {
      if (typeof preferences !== 'object' || Array.isArray(preferences)) {
        throw badRequest('notificationPreferences must be an object');
      }
      for (const [key, value] of Object.entries(preferences)) {
        if (typeof value !== 'boolean')
          throw badRequest(`notificationPreferences.${key} must be true or false`);
        switches.push([key, value]);
      }
    }
    // Nothing changes until the whole body has passed.
    if (whatsapp !== null) user.whatsappNotificationsEnabled = whatsapp;
    if (phone !== undefined) user.phone = phone;
    // This merges rather than replaces: preferences the body does not mention keep their values.
    for (const [key, value] of switches) user.notificationPreferences[key] = value;
    return { user: publicUser(user) };
  });

  app.post('/auth/pin', async (request) => {
    const user = currentUser(ctx, request);
    const body = bodyObject(request.body);
    const pin = pinField(body, 'pin');
    // Compared with the PIN that has already passed its check, so a missing confirmation is
    // refused as well.
    if (body.confirmPin !== pin) throw badRequest('PINs do not match');
    user.pinHash = await hashSecret(pin);
    return { message: 'PIN saved', user: publicUser(user) };
  });

  // A wrong PIN answers 200 with `valid` false; the app decides what that means.
  app.post('/auth/pin/verify', async (request) => {
    const user = currentUser(ctx, request);
    const body = bodyObject(request.body);
    if (typeof body.pin !== 'string') throw badRequest('pin is required');
    if (!user.pinHash) throw badRequest('No PIN is set for this account');
    // Text that is not four digits gives false without running the hash check. The 400 answers are
    // kept for a missing PIN in the body or an account that has none set.
    return { valid: PIN_PATTERN.test(body.pin) && (await verifySecret(body.pin, user.pinHash)) };
  });

  app.delete('/auth/pin', async (request) => {
    const user = currentUser(ctx, request);
    const body = bodyObject(request.body);
    if (!user.pinHash) throw badRequest('No PIN is set for this account');
    // Removing the PIN requires the PIN itself, so a signed-in session alone cannot switch it off.
    if (typeof body.pin !== 'string' || !(await verifySecret(body.pin, user.pinHash))) {
      throw badRequest('Invalid PIN');
    }
    user.pinHash = null;
    return { message: 'PIN removed', user: publicUser(user) };
  });
}

/**
 * Spaces and dashes are dropped before the check: "+123 456-789 012" becomes "+123456789012",
 * whose 12 digits lie within the allowed 9 to 15. Null, undefined and blank text give null, which
 * the callers store as no number. Other separators, such as dots or brackets, are refused.
 */
function phoneField(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw badRequest('phone must be text');
  const phone = value.replace(/[\s-]/g, '');
  if (phone === '') return null;
  if (!/^\+?\d{9,15}$/.test(phone)) throw badRequest('Enter a valid mobile number');
  return phone;
}

/**
 * Adds a user and returns the stored object itself, so later changes to it change the database. It
 * does not look for an existing user with the same e-mail; the caller has to do that first, as
 * registration does.
 */
export function newUser(
  ctx: ApiContext,
  fields: Pick<UserRecord, 'name' | 'email'> & Partial<UserRecord>,
): UserRecord {
  const user = newUserRecord(ctx.now(), fields);
  ctx.db.users.push(user);
  return user;
}
