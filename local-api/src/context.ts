import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { HttpError, badRequest, currencyCodeText, forbidden, notFound } from './http';
import type { TokenIssuer } from './security';
import type { Database, NotificationRecord, Role, UserRecord, WorkspaceRecord } from './store';

export interface ApiContext {
  db: Database;
  readonly tokens: TokenIssuer;
  readonly receiptsDir: string;
  readonly apiKey: string | null;
  readonly minVersion: string | null;
  readonly downloadUrl: string | null;
  now(): Date;
  // The address the server answers on, for links it hands out (the simulated Google page).
  origin(): string;
  onPasswordReset?: (email: string, token: string) => void;
}

export function currentUser(ctx: ApiContext, request: FastifyRequest): UserRecord {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) {
    throw new HttpError(401, 'Authentication required');
  }
  const claims = ctx.tokens.verify(header.slice('Bearer '.length).trim());
  const user = claims ? ctx.db.users.find((entry) => entry.id === claims.sub) : undefined;
  if (!user) throw new HttpError(401, 'Invalid or expired token');
  return user;
}

export function roleIn(ctx: ApiContext, userId: string, workspaceId: string): Role | null {
  return (
    ctx.db.memberships.find((entry) => entry.workspaceId === workspaceId && entry.userId === userId)?.role ??
    null
  );
}

// A workspace named in the path: unknown gives 404, one the user is not a member of 403.
export function memberWorkspace(
  ctx: ApiContext,
  user: UserRecord,
  workspaceId: string,
  manage = false,
): { workspace: WorkspaceRecord; role: Role } {
  const workspace = ctx.db.workspaces.find((entry) => entry.id === workspaceId);
  if (!workspace) throw notFound('Workspace');
  const role = roleIn(ctx, user.id, workspaceId);
  if (!role) throw forbidden('You do not have access to this workspace');
  if (manage && role === 'member') throw forbidden('Only the workspace owner or an admin can do this');
  return { workspace, role };
}

// A record named by its id alone: records of workspaces the user does not belong to read as missing,
// so an outsider learns nothing about them.
export function scopedRecord<T extends { id: string; workspaceId: string }>(
  ctx: ApiContext,
  user: UserRecord,
  list: T[],
  id: string,
  what: string,
): T {
  const record = list.find((entry) => entry.id === id);
  if (!record || !roleIn(ctx, user.id, record.workspaceId)) throw notFound(what);
  return record;
}

// An id in a body must name a record of the same workspace.
function sameWorkspaceId<T extends { id: string; workspaceId: string | null }>(
  list: T[],
  id: string | null,
  workspaceId: string,
  what: string,
): string | null {
  if (id === null) return null;
  const record = list.find((entry) => entry.id === id);
  if (!record || (record.workspaceId !== null && record.workspaceId !== workspaceId)) {
    throw new HttpError(400, `${what} not found in this workspace`);
  }
  return record.id;
}

export function visibleCategoryId(db: Database, categoryId: string | null, workspaceId: string) {
  return sameWorkspaceId(db.categories, categoryId, workspaceId, 'Category');
}

export function workspaceAccountId(db: Database, accountId: string | null, workspaceId: string) {
  return sameWorkspaceId(db.accounts, accountId, workspaceId, 'Account');
}

export function currencyCodeField(ctx: ApiContext, value: unknown): string {
  const code = currencyCodeText(value);
  if (!ctx.db.currencies.some((currency) => currency.code === code)) {
    throw badRequest('currencyCode must be a supported currency');
  }
  return code;
}

// A new notification is unread and carries no link or push data.
export function notify(
  ctx: ApiContext,
  fields: Pick<NotificationRecord, 'userId' | 'title' | 'message' | 'type' | 'createdAt'>,
) {
  ctx.db.notifications.push({
    id: randomUUID(),
    userId: fields.userId,
    title: fields.title,
    message: fields.message,
    type: fields.type,
    isRead: false,
    link: null,
    data: null,
    createdAt: fields.createdAt,
  });
}
