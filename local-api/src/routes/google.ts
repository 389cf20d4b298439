/*
 * Carries a sign-in through four requests that share one short-lived record in
 * ctx.db.googleSessions. The start request creates the session, the authorize page lets the user
 * choose, the callback writes the chosen user's id into the session, and the poll trades the
 * finished session for the normal sign-in answer. The browser is given the session id and state,
 * while the app alone receives the poll secret, so knowing the browser's address is not enough to
 * collect the result.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ApiContext } from '../context';
import { EMAIL_PATTERN, HttpError, SHORT_TEXT_MAX, badRequest, bodyObject, normalizedEmail } from '../http';
import { digest, randomSecret, sameText } from '../security';
import type { GoogleSession } from '../store';
import { authResponse, newUser } from './auth';

// The Google sign-in, simulated: the "Google page" is a page of this server on which the user picks
// an account. The app only ever sees the start answer and the poll, as it would with the real thing.
const SESSION_LIFETIME_MS = 10 * 60 * 1000;

/**
 * Full paths of the two browser pages. The routes below are registered without /api, so these
 * paths and the form actions hold only while the routes are mounted under that prefix.
 */
export const GOOGLE_PAGE_PATHS = ['/api/auth/google/authorize', '/api/auth/google/callback'];

/**
 * Replaces each special character by its numeric reference, so < becomes &#60; and a double quote
 * becomes &#34;. Both quote marks are covered, which lets the result stand inside quoted
 * attributes as well as in text.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * The title is escaped here but body is inserted as raw HTML, so callers must escape any user
 * value they put into it.
 */
function page(reply: FastifyReply, status: number, title: string, body: string) {
  // The policy blocks scripts, allows the inline style block and lets forms post only to this
  // server. The page is not to be cached because it can carry a session's state.
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>` +
        `body{font-family:system-ui,sans-serif;background:#f5f5f5;margin:0;padding:24px;color:#1a1a1a}` +
        `main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px}` +
        `button{display:block;width:100%;padding:12px;margin:8px 0;border:1px solid #e5e5e5;` +
        `border-radius:8px;background:#fff;text-align:left;font-size:15px;cursor:pointer}` +
        `input{display:block;width:100%;box-sizing:border-box;padding:10px;margin:6px 0;` +
        `border:1px solid #e5e5e5;border-radius:8px;font-size:15px}small{color:#737373}` +
        `</style></head><body><main>${body}</main></body></html>`,
    );
}

/**
 * Used alike for an unknown session, an expired one and a wrong state, so the page does not tell
 * which it was.
 */
function expiredPage(reply: FastifyReply) {
  return page(
    reply,
    400,
    'Sign-in expired',
    '<h1>This sign-in has expired</h1><p>Start again from the app.</p>',
  );
}

/**
 * Drops every expired session before looking one up, so a session that is found is always still
 * valid. An id that is not a string finds nothing, but the cleanup still happens.
 */
function liveSession(ctx: ApiContext, sessionId: unknown): GoogleSession | undefined {
  const now = ctx.now().getTime();
  // The comparison is strict: a session started at 12:00:00 is already gone at exactly 12:10:00.
  ctx.db.googleSessions = ctx.db.googleSessions.filter((entry) => entry.expiresAt > now);
  return typeof sessionId === 'string'
    ? ctx.db.googleSessions.find((entry) => entry.id === sessionId)
    : undefined;
}

export function registerGoogleRoutes(app: FastifyInstance, ctx: ApiContext) {
  app.get('/auth/google/mobile-start', async () => {
    const session: GoogleSession = {
      id: randomUUID(),
      pollSecretHash: '',
      state: randomSecret(16),
      expiresAt: ctx.now().getTime() + SESSION_LIFETIME_MS,
      userId: null,
    };
    // The plain secret leaves in this answer only; the session keeps its digest, which the poll
    // compares against.
    const pollSecret = randomSecret();
    session.pollSecretHash = digest(pollSecret);
    // Called just for the cleanup, so sign-ins that were abandoned do not pile up.
    liveSession(ctx, null);
    ctx.db.googleSessions.push(session);
    // The poll secret is deliberately absent from this query, since the address is opened in the
    // browser.
    const query = new URLSearchParams({ sessionId: session.id, state: session.state });
    return {
      authUrl: `${ctx.origin()}/api/auth/google/authorize?${query}`,
      sessionId: session.id,
      pollSecret,
      redirectUri: `${ctx.origin()}/api/auth/google/callback`,
    };
  });

  app.get('/auth/google/authorize', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const session = liveSession(ctx, query.sessionId);
    // A query value can be missing or an array, so its type is checked before the text comparison.
    if (!session || typeof query.state !== 'string' || !sameText(query.state, session.state)) {
      return expiredPage(reply);
    }
    // Both forms send the id and state back, because the callback checks them again for itself.
    const hidden =
      `<input type="hidden" name="sessionId" value="${escapeHtml(session.id)}">` +
      `<input type="hidden" name="state" value="${escapeHtml(session.state)}">`;
    // Each account is a form of its own, so the button pressed decides which accountId is posted.
    // Users without a Google account id are not offered.
    const accounts = ctx.db.users
      .filter((user) => user.googleAccountId)
      .map(
        (user) =>
          `<form method="post" action="/api/auth/google/callback">${hidden}` +
          `<input type="hidden" name="accountId" value="${escapeHtml(user.googleAccountId ?? '')}">` +
          `<button type="submit"><strong>${escapeHtml(user.name)}</strong><br>` +
          `<small>${escapeHtml(user.email)}</small></button></form>`,
      )
      .join('');
    // This second form sends no accountId, which is how the callback knows to read the typed name
    // and address.
    return page(
      reply,
      200,
      'Choose an account',
      `<h1>Choose an account</h1><p><small>to continue to Fenmoor (local sign-in page)</small></p>${accounts}` +
        `<h2>Use another account</h2><form method="post" action="/api/auth/google/callback">${hidden}` +
        `<input name="name" placeholder="Name" autocomplete="name">` +
        `<input name="email" type="email" placeholder="Email" autocomplete="email">` +
        `<button type="submit">Continue</button></form>`,
    );
  });

  app.post('/auth/google/callback', async (request, reply) => {
    const body = bodyObject(request.body);
    const session = liveSession(ctx, body.sessionId);
    if (!session || typeof body.state !== 'string' || !sameText(body.state, session.state)) {
      return expiredPage(reply);
    }
    // An accountId that matches no user is treated like none at all and leads to the typed-address
    // checks.
    let user =
      typeof body.accountId === 'string' && body.accountId
        ? ctx.db.users.find((entry) => entry.googleAccountId === body.accountId)
        : undefined;
    if (!user) {
      const email = normalizedEmail(body.email);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (!EMAIL_PATTERN.test(email) || email.length > 254) {
        return page(
          reply,
          400,
          'Choose an account',
          '<h1>Enter a valid email address</h1><p>Go back and try again.</p>',
        );
      }
      // Counts code points, not UTF-16 units, so an emoji with a length of 2 counts as one
      // character.
      if (Array.from(name).length > SHORT_TEXT_MAX) {
        return page(
          reply,
          400,
          'Choose an account',
          `<h1>Enter a name of at most ${SHORT_TEXT_MAX} characters</h1><p>Go back and try again.</p>`,
        );
      }
      // A typed address may only open a new Google account: an account with a password is entered
      // with that password, not by naming it on this page.
      if (ctx.db.users.some((entry) => entry.email === email)) {
        return page(
          reply,
          409,
          'Choose an account',
          '<h1>That address already has a Fenmoor account</h1><p>Sign in with its password, or pick it from the list if it is there.</p>',
        );
      }
      // A blank name is replaced by the part of the address before the @. The poll later finds the
      // user by id in ctx.db.users, so the new record has to be in that list by then.
      user = newUser(ctx, {
        name: name || email.split('@')[0],
        email,
        googleAccountId: `google-${randomUUID()}`,
      });
    }
    // This is the step that completes the session; until it runs, the poll keeps answering
    // pending.
    session.userId = user.id;
    // The link back to the app names the session but holds no token; the app still has to poll
    // with its secret.
    const back = `fenmoor-mobile://oauth?${new URLSearchParams({ sessionId: session.id })}`;
    return page(
      reply,
      200,
      'Signed in',
      `<h1>You are signed in</h1><p>Signed in as ${escapeHtml(user.email)}. You can close this window.</p>` +
        `<p><a href="${escapeHtml(back)}">Return to Fenmoor</a></p>`,
    );
  });

  // Only 2xx means complete: a pending session answers 425 so the app keeps polling.
  app.get('/auth/google/poll', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (typeof query.sessionId !== 'string' || typeof query.pollSecret !== 'string') {
      throw badRequest('sessionId and pollSecret are required');
    }
    const session = liveSession(ctx, query.sessionId);
    // The secret sent is digested first, as only the digest is stored. A wrong secret and an
    // unknown session give the same 404.
    if (!session || !sameText(digest(query.pollSecret), session.pollSecretHash)) {
      throw new HttpError(404, 'Unknown or expired sign-in session');
    }
    // No user is found while userId is null, or if the chosen user has since been removed; both
    // count as pending.
    const user = session.userId ? ctx.db.users.find((entry) => entry.id === session.userId) : undefined;
    if (!user) return reply.code(425).send({ status: 'pending' });
    // The token is handed out once.
    ctx.db.googleSessions = ctx.db.googleSessions.filter((entry) => entry !== session);
    // The session is already gone at this point, so a second poll with the same secret gets the
    // 404.
    return { status: 'complete', ...authResponse(ctx, user) };
  });
}
