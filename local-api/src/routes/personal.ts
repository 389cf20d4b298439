/*
 * Serves what belongs to one user rather than to a workspace: notifications, support tickets, data
 * exports, account deletion and data requests. The lookups filter by the signed-in user's id, so
 * another user's record is answered as if it did not exist. Changes are made on the stored
 * records, while answers are copies or reduced views. No timer finishes an export: reading the
 * list through exportsOf does it. A pending deletion is held both on the user and as an entry in
 * ctx.db.exports, and the two must change together.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { currentUser, type ApiContext } from '../context';
import {
  LONG_TEXT_MAX,
  badRequest,
  bodyObject,
  conflict,
  limitedText,
  notFound,
  oneOf,
  queryFlag,
  requiredText,
} from '../http';
import type { ExportRecord, NotificationRecord, TicketRecord, UserRecord } from '../store';

const TICKET_PRIORITIES = ['low', 'medium', 'high', 'urgent'] as const;
const TICKET_CATEGORIES = ['general', 'technical', 'billing', 'feature_request', 'bug_report'] as const;
const DSR_TYPES = [
  'access',
  'rectification',
  'erasure',
  'restriction',
  'portability',
  'object',
  'other',
] as const;
// A requested export is ready this long after it was asked for.
const EXPORT_PREPARATION_MS = 10_000;

/**
 * A spread copies one level only, so the nested data object gets a copy of its own.
 */
function serializeNotification(notification: NotificationRecord) {
  return { ...notification, data: notification.data ? { ...notification.data } : null };
}

/**
 * Messages are copied one by one for the same reason: the array and its entries would otherwise be
 * shared with the store.
 */
function serializeTicket(ticket: TicketRecord) {
  return { ...ticket, messages: ticket.messages.map((message) => ({ ...message })) };
}

export function registerPersonalRoutes(app: FastifyInstance, ctx: ApiContext) {
  // Newest first. The filter makes a new array, so sorting does not reorder the store, but its
  // entries are the stored objects and setting isRead on them is lasting. Comparing as text gives
  // time order as long as createdAt is ISO text in one format.
  const notificationsOf = (user: UserRecord) =>
    ctx.db.notifications
      .filter((entry) => entry.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

  // Searches within the user's own list, so a foreign id ends in the same not-found answer as an
  // unknown one.
  const notificationOf = (user: UserRecord, id: string) => {
    const notification = notificationsOf(user).find((entry) => entry.id === id);
    if (!notification) throw notFound('Notification');
    return notification;
  };

  app.get<{ Querystring: Record<string, string> }>('/notifications', async (request) => {
    const user = currentUser(ctx, request);
    // Kept whole because unreadCount is taken from it: with 5 notifications of which 2 are unread,
    // the count is 2 with or without the filter.
    const all = notificationsOf(user);
    const unreadOnly = queryFlag(request.query.unreadOnly) === true;
    const notifications = unreadOnly ? all.filter((entry) => !entry.isRead) : all;
    return {
      notifications: notifications.map(serializeNotification),
      unreadCount: all.filter((entry) => !entry.isRead).length,
    };
  });

  app.get('/notifications/unread-count', async (request) => {
    const user = currentUser(ctx, request);
    return { count: notificationsOf(user).filter((entry) => !entry.isRead).length };
  });

  app.put('/notifications/mark-all-read', async (request) => {
    const user = currentUser(ctx, request);
    // The list is fixed before the loop, so its length still tells how many were changed after
    // they have all been marked.
    const unread = notificationsOf(user).filter((entry) => !entry.isRead);
    for (const entry of unread) entry.isRead = true;
    return { message: 'All notifications marked as read', count: unread.length };
  });

  app.put<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
    const user = currentUser(ctx, request);
    const notification = notificationOf(user, request.params.id);
    // Marking a notification that is already read changes nothing and is not an error.
    notification.isRead = true;
    return { notification: serializeNotification(notification) };
  });

  app.delete<{ Params: { id: string } }>('/notifications/:id', async (request) => {
    const user = currentUser(ctx, request);
    const notification = notificationOf(user, request.params.id);
    ctx.db.notifications = ctx.db.notifications.filter((entry) => entry !== notification);
    return { message: 'Notification deleted' };
  });

  // Id and owner have to match together; this is the ownership check for the ticket routes below.
  const ticketOf = (user: UserRecord, id: string) => {
    const ticket = ctx.db.tickets.find((entry) => entry.id === id && entry.userId === user.id);
    if (!ticket) throw notFound('Support ticket');
    return ticket;
  };

  app.get<{ Querystring: Record<string, string> }>('/support/tickets', async (request) => {
    const user = currentUser(ctx, request);
    const { status } = request.query;
    // A missing or empty status lists all the user's tickets; a status that no ticket has gives an
    // empty list, not an error.
    const tickets = ctx.db.tickets
      .filter((entry) => entry.userId === user.id && (!status || entry.status === status))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return { tickets: tickets.map(serializeTicket) };
  });

  app.post('/support/tickets', async (request, reply) => {
    const user = currentUser(ctx, request);
    const body = bodyObject(request.body);
    const now = ctx.now().toISOString();
    // A faulty field throws here, before the counter below has moved. Priority and category have
    // defaults, subject and description do not.
    const fields = {
      subject: requiredText(body, 'subject'),
      description: requiredText(body, 'description', LONG_TEXT_MAX),
      priority: oneOf(body, 'priority', TICKET_PRIORITIES, 'medium'),
      category: oneOf(body, 'category', TICKET_CATEGORIES, 'general'),
    };
    // A number is taken only by a ticket that is kept.
    ctx.db.ticketCounter += 1;
    // The counter was raised just before, so with 41 stored this ticket becomes FEN-42.
    const ticket: TicketRecord = {
      id: randomUUID(),
      userId: user.id,
      ticketNumber: `FEN-${ctx.db.ticketCounter}`,
      ...fields,
      status: 'open',
      messages: [],
      createdAt: now,
      updatedAt: now,
    };
    ctx.db.tickets.push(ticket);
    return reply.code(201).send({ ticket: serializeTicket(ticket) });
  });

  app.get<{ Params: { id: string } }>('/support/tickets/:id', async (request) => {
    const user = currentUser(ctx, request);
    return { ticket: serializeTicket(ticketOf(user, request.params.id)) };
  });

  // The user may reword a ticket or close it; every other status is support's to set.
  app.put<{ Params: { id: string } }>('/support/tickets/:id', async (request) => {
    const user = currentUser(ctx, request);
    const ticket = ticketOf(user, request.params.id);
    const body = bodyObject(request.body);
    // Every change is checked before any is made.
    const changes: Partial<TicketRecord> = {};
    // Only undefined means "leave as it is"; a null subject is a sent value and goes through the
    // check.
    if (body.subject !== undefined) changes.subject = requiredText(body, 'subject');
    if (body.description !== undefined) {
      changes.description = requiredText(body, 'description', LONG_TEXT_MAX);
    }
    // No default is passed here, unlike on creation: a field that was not sent must not be reset
    // to medium or general.
    if (body.priority !== undefined) changes.priority = oneOf(body, 'priority', TICKET_PRIORITIES);
    if (body.category !== undefined) changes.category = oneOf(body, 'category', TICKET_CATEGORIES);
    // With closed as the one accepted value, this route cannot reopen a ticket.
    if (body.status !== undefined) changes.status = oneOf(body, 'status', ['closed'] as const);
    // updatedAt moves even when the body held none of the known fields.
    Object.assign(ticket, changes, { updatedAt: ctx.now().toISOString() });
    return { ticket: serializeTicket(ticket) };
  });

  app.post<{ Params: { id: string } }>('/support/tickets/:id/messages', async (request, reply) => {
    const user = currentUser(ctx, request);
    const ticket = ticketOf(user, request.params.id);
    const body = bodyObject(request.body);
    const now = ctx.now().toISOString();
    // The text is checked while the object is built, so a rejected message never reaches the
    // ticket.
    const message = {
      id: randomUUID(),
      author: 'user' as const,
      message: requiredText(body, 'message', LONG_TEXT_MAX),
      createdAt: now,
    };
    ticket.messages.push(message);
    // The ticket takes the message's own timestamp, so the two agree exactly.
    ticket.updatedAt = now;
    return reply.code(201).send({ ticket: serializeTicket(ticket) });
  });

  // Brings this user's exports up to date before listing them, newest first. Code that needs to
  // know whether an export is still pending has to come through here, since the stored status may
  // be out of date.
  const exportsOf = (user: UserRecord): ExportRecord[] => {
    const now = ctx.now().getTime();
    for (const entry of ctx.db.exports) {
      const ready = new Date(entry.requestedAt).getTime() + EXPORT_PREPARATION_MS;
      // Deletion entries share the array, so the kind is checked too; they never complete by
      // waiting.
      if (entry.userId === user.id && entry.kind === 'export' && entry.status === 'pending' && ready <= now) {
        entry.status = 'completed';
        // The completion time is when the export became ready, not when it was read: one requested
        // at 12:00:00 and first looked at 12:05:00 is stamped 12:00:10.
        entry.completedAt = new Date(ready).toISOString();
      }
    }
    // A withdrawn deletion is history, not a request the user can still act on.
    return ctx.db.exports
      .filter((entry) => entry.userId === user.id && entry.status !== 'cancelled')
      .sort((a, b) => b.requestedAt.localeCompare(a.requestedAt));
  };
  // The view leaves out userId, names the kind type, and sends the request time under both
  // requestedAt and createdAt.
  const exportView = (entry: ExportRecord) => ({
    id: entry.id,
    type: entry.kind,
    status: entry.status,
    requestedAt: entry.requestedAt,
    createdAt: entry.requestedAt,
    completedAt: entry.completedAt,
  });

  app.post('/data-protection/export', async (request, reply) => {
    const user = currentUser(ctx, request);
    // Going through exportsOf matters: an export asked for 11 seconds ago is completed by this
    // very call and does not block a new one, while one from 9 seconds ago does.
    if (exportsOf(user).some((entry) => entry.kind === 'export' && entry.status === 'pending')) {
      throw conflict('An export is already being prepared');
    }
    const entry: ExportRecord = {
      id: randomUUID(),
      userId: user.id,
      kind: 'export',
      status: 'pending',
      requestedAt: ctx.now().toISOString(),
      completedAt: null,
    };
    ctx.db.exports.push(entry);
    return reply
      .code(201)
      .send({ message: 'Your data export has been requested.', exportRequest: exportView(entry) });
  });

  app.get('/data-protection/export/status', async (request) => {
    const user = currentUser(ctx, request);
    return { exportRequests: exportsOf(user).map(exportView) };
  });

  app.post('/data-protection/delete-account', async (request, reply) => {
    const user = currentUser(ctx, request);
    // The field on the user decides whether a deletion is pending; the entry pushed below is what
    // the export status list shows.
    if (user.deletionRequestedAt) throw conflict('Account deletion is already pending');
    user.deletionRequestedAt = ctx.now().toISOString();
    // The entry reuses the timestamp just set on the user, so both records give the same moment.
    ctx.db.exports.push({
      id: randomUUID(),
      userId: user.id,
      kind: 'deletion',
      status: 'deletion_pending',
      requestedAt: user.deletionRequestedAt,
      completedAt: null,
    });
    return reply.code(201).send({ message: 'Account deletion requested. You can cancel it within 30 days.' });
  });

  app.post('/data-protection/cancel-deletion', async (request) => {
    const user = currentUser(ctx, request);
    if (!user.deletionRequestedAt) throw badRequest('No account deletion is pending');
    user.deletionRequestedAt = null;
    // Closes the matching entry as well. Once cancelled it is left out by exportsOf, and its
    // completedAt holds the time of the cancellation.
    for (const entry of ctx.db.exports) {
      if (entry.userId === user.id && entry.status === 'deletion_pending') {
        entry.status = 'cancelled';
        entry.completedAt = ctx.now().toISOString();
      }
    }
    return { message: 'Account deletion cancelled.' };
  });

  app.post('/data-protection/dsr-request', async (request, reply) => {
    const user = currentUser(ctx, request);
    const body = bodyObject(request.body);
    const requestType = oneOf(body, 'requestType', DSR_TYPES);
    // Details are optional: missing and null both pass and are stored as an empty string, while a
    // number or an object is refused.
    if (body.details !== undefined && body.details !== null && typeof body.details !== 'string') {
      throw badRequest('details must be text');
    }
    // Called for the length check alone; the text is stored as it was sent.
    if (typeof body.details === 'string') limitedText(body.details, 'details', LONG_TEXT_MAX);
    const entry = {
      id: randomUUID(),
      userId: user.id,
      requestType,
      details: typeof body.details === 'string' ? body.details : '',
      status: 'pending',
      response: null,
      createdAt: ctx.now().toISOString(),
      resolvedAt: null,
    };
    ctx.db.dsrRequests.push(entry);
    // Takes userId out of the answer without touching the stored entry; the list route below does
    // the same.
    const { userId: _userId, ...view } = entry;
    return reply.code(201).send({ message: 'Your request has been submitted.', request: view });
  });

  app.get('/data-protection/dsr-requests', async (request) => {
    const user = currentUser(ctx, request);
    // The filter result is a new array, so sorting it newest first leaves the stored order alone.
    const requests = ctx.db.dsrRequests
      .filter((entry) => entry.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(({ userId: _userId, ...view }) => view);
    return { requests };
  });

  app.get('/data-protection/privacy-settings', async (request) => {
    const user = currentUser(ctx, request);
    // The first three settings are fixed values, the same for every user; the last two come from
    // the user's record.
    return {
      privacySettings: {
        dataRetentionDays: 365,
        marketingEmails: false,
        analyticsEnabled: true,
        whatsappNotificationsEnabled: user.whatsappNotificationsEnabled,
        deletionRequestedAt: user.deletionRequestedAt,
      },
    };
  });
}
