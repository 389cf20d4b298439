import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { currentUser, memberWorkspace, type ApiContext } from '../context';
import { convert, workspaceDetails, workspaceSummary, workspacesOf } from '../finance';
import {
  EMAIL_PATTERN,
  HttpError,
  MAX_AMOUNT,
  SHORT_TEXT_MAX,
  badRequest,
  bodyObject,
  conflict,
  limitedText,
  oneOf,
} from '../http';

export function currencyCodeField(ctx: ApiContext, value: unknown): string {
  const code = typeof value === 'string' ? value.trim().toUpperCase() : '';
  if (!ctx.db.currencies.some((currency) => currency.code === code)) {
    throw badRequest('currencyCode must be a supported currency');
  }
  return code;
}

export function registerWorkspaceRoutes(app: FastifyInstance, ctx: ApiContext) {
  app.get('/workspaces', async (request) => {
    const user = currentUser(ctx, request);
    return { workspaces: workspacesOf(ctx.db, user.id) };
  });

  app.get<{ Params: { id: string } }>('/workspaces/:id', async (request) => {
    const user = currentUser(ctx, request);
    const { workspace } = memberWorkspace(ctx, user, request.params.id);
    return { workspace: workspaceDetails(ctx.db, workspace, user.id) };
  });

  app.post('/workspaces', async (request, reply) => {
    const user = currentUser(ctx, request);
    const body = bodyObject(request.body);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) throw badRequest('Workspace name is required');
    limitedText(name, 'name', SHORT_TEXT_MAX);
    const currencyCode = currencyCodeField(ctx, body.currencyCode ?? body.currency ?? 'TZS');
    const now = ctx.now().toISOString();
    const workspace = {
      id: randomUUID(),
      name,
      currencyCode,
      reportingCurrencyCode: currencyCode,
      createdAt: now,
      updatedAt: now,
    };
    ctx.db.workspaces.push(workspace);
    ctx.db.memberships.push({
      id: randomUUID(),
      workspaceId: workspace.id,
      userId: user.id,
      role: 'owner',
      joinedAt: now,
    });
    return reply.code(201).send({ workspace: workspaceSummary(ctx.db, workspace, user.id) });
  });

  app.put<{ Params: { id: string } }>('/workspaces/:id', async (request) => {
    const user = currentUser(ctx, request);
    const { workspace } = memberWorkspace(ctx, user, request.params.id, true);
    const body = bodyObject(request.body);
    // Every field is checked before any is changed: a refused update changes nothing.
    let name: string | undefined;
    if (body.name !== undefined) {
      name = typeof body.name === 'string' ? body.name.trim() : '';
      if (!name) throw badRequest('Workspace name is required');
      limitedText(name, 'name', SHORT_TEXT_MAX);
    }
    const currencyCode =
      body.currencyCode === undefined ? undefined : currencyCodeField(ctx, body.currencyCode);
    // Budget limits are in the workspace currency, as their spending is: a new currency converts them
    // at the rate the spending is converted with, so every budget keeps its share spent.
    const budgetLimits =
      currencyCode === undefined || currencyCode === workspace.currencyCode
        ? []
        : ctx.db.budgets
            .filter((budget) => budget.workspaceId === workspace.id)
            .map((budget) => ({
              budget,
              amount: Math.max(convert(ctx.db, budget.amount, workspace.currencyCode, currencyCode), 0.01),
            }));
    if (budgetLimits.some((entry) => entry.amount > MAX_AMOUNT)) {
      throw badRequest('A budget amount would be too large in this currency');
    }
    if (name !== undefined) workspace.name = name;
    if (currencyCode !== undefined) {
      for (const { budget, amount } of budgetLimits) {
        Object.assign(budget, { amount, updatedAt: ctx.now().toISOString() });
      }
      workspace.currencyCode = currencyCode;
      workspace.reportingCurrencyCode = currencyCode;
    }
    workspace.updatedAt = ctx.now().toISOString();
    return { workspace: workspaceSummary(ctx.db, workspace, user.id) };
  });

  // Invitations add an existing user straight away; there is no mail to accept.
  app.post<{ Params: { id: string } }>('/workspaces/:id/members', async (request, reply) => {
    const user = currentUser(ctx, request);
    const { workspace } = memberWorkspace(ctx, user, request.params.id, true);
    const body = bodyObject(request.body);
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    if (!EMAIL_PATTERN.test(email)) throw badRequest('A valid email address is required');
    const role = oneOf(body, 'role', ['member', 'admin'] as const, 'member');
    const invitee = ctx.db.users.find((entry) => entry.email === email);
    if (!invitee) throw new HttpError(404, 'No Fenmoor account uses that email address');
    if (
      ctx.db.memberships.some((entry) => entry.workspaceId === workspace.id && entry.userId === invitee.id)
    ) {
      throw conflict('That person is already a member of this workspace');
    }
    const membership = {
      id: randomUUID(),
      workspaceId: workspace.id,
      userId: invitee.id,
      role,
      joinedAt: ctx.now().toISOString(),
    };
    ctx.db.memberships.push(membership);
    ctx.db.notifications.push({
      id: randomUUID(),
      userId: invitee.id,
      title: 'Added to a workspace',
      message: `${user.name} added you to ${workspace.name}.`,
      type: 'system',
      isRead: false,
      link: null,
      data: null,
      createdAt: membership.joinedAt,
    });
    return reply.code(201).send({
      message: 'Member added',
      member: { ...membership, user: { id: invitee.id, name: invitee.name, email: invitee.email } },
    });
  });
}
