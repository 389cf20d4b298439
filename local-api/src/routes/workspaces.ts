/*
 * Registers the routes that list, show, create and update workspaces and add members to them.
 * Access rests on the membership records: memberWorkspace checks them for an existing workspace,
 * and creating one also stores an owner membership for its creator. An update computes and checks
 * its new values first and assigns them afterwards, because a change of currency also rewrites the
 * workspace's budgets. Answers are built from ctx.db after the change, so they show the new state.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { currencyCodeField, currentUser, memberWorkspace, notify, type ApiContext } from '../context';
import { convert } from '../finance';
import {
  HttpError,
  MAX_AMOUNT,
  SHORT_TEXT_MAX,
  badRequest,
  bodyObject,
  conflict,
  limitedText,
  oneOf,
  requiredEmail,
  type Body,
} from '../http';
import { workspaceSummary, workspacesOf } from '../serializers';
import type { Database, WorkspaceRecord } from '../store';

/**
 * Extends the summary with the members and the record counts of one workspace. It does no access
 * check itself; the caller must have passed memberWorkspace first.
 */
function workspaceDetails(db: Database, workspace: WorkspaceRecord, userId: string) {
  const members = db.memberships
    .filter((membership) => membership.workspaceId === workspace.id)
    .map((membership) => {
      // A membership whose user is no longer found stays in the list with user null, so clients
      // have to cope with that.
      const user = db.users.find((entry) => entry.id === membership.userId);
      return {
        id: membership.id,
        userId: membership.userId,
        role: membership.role,
        joinedAt: membership.joinedAt,
        user: user ? { id: user.id, name: user.name, email: user.email } : null,
      };
    });
  // Counts strict matches only, so records with a null workspaceId are left out. Categories are
  // therefore counted separately below, where null means shared by all workspaces: 12 shared and 3
  // own categories give 15.
  const count = <T extends { workspaceId: string | null }>(list: T[]) =>
    list.filter((entry) => entry.workspaceId === workspace.id).length;
  return {
    ...workspaceSummary(db, workspace, userId),
    updatedAt: workspace.updatedAt,
    members,
    _count: {
      transactions: count(db.transactions),
      budgets: count(db.budgets),
      categories: db.categories.filter(
        (entry) => entry.workspaceId === null || entry.workspaceId === workspace.id,
      ).length,
      accounts: count(db.accounts),
      bills: count(db.bills),
      goals: count(db.goals),
      recurring: count(db.recurring),
      loans: count(db.loans),
      members: members.length,
    },
  };
}

/**
 * Trimming comes before the check, so a name of spaces is refused just like a missing one or one
 * that is not a string. The length limit applies to the trimmed name.
 */
function workspaceName(body: Body): string {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!name) throw badRequest('Workspace name is required');
  return limitedText(name, 'name', SHORT_TEXT_MAX);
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
    const name = workspaceName(body);
    // Either key is accepted, currencyCode first. Only null or a missing key falls through to the
    // next choice; an empty string goes on to currencyCodeField as it is.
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
    // Without this membership the creator could not open the new workspace, since access is looked
    // up there. It has to be stored before the summary is built for this user.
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
    const name = body.name === undefined ? undefined : workspaceName(body);
    // undefined stands for "leave as it is", so only a missing key skips the change; an explicit
    // null is passed on to the check.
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
    // One budget over the limit refuses the whole update, including a new name sent with it. At
    // the other end, the minimum of 0.01 keeps a small budget from vanishing: 5 at a rate of
    // 0.0004 would be 0.002 and becomes 0.01.
    if (budgetLimits.some((entry) => entry.amount > MAX_AMOUNT)) {
      throw badRequest('A budget amount would be too large in this currency');
    }
    if (name !== undefined) workspace.name = name;
    if (currencyCode !== undefined) {
      for (const { budget, amount } of budgetLimits) {
        Object.assign(budget, { amount, updatedAt: ctx.now().toISOString() });
      }
      // The new amounts were computed while this still held the old code. Set any earlier, it
      // would make the conversion run from the new currency to itself and leave the numbers
      // unchanged. The reporting currency follows along.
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
    const email = requiredEmail(body.email);
    // A missing role means member. The owner role cannot be given here; it comes only from
    // creating a workspace.
    const role = oneOf(body, 'role', ['member', 'admin'] as const, 'member');
    // The comparison is exact, so it relies on requiredEmail returning addresses in the form in
    // which they are stored.
    const invitee = ctx.db.users.find((entry) => entry.email === email);
    if (!invitee) throw new HttpError(404, 'No Fenmoor account uses that email address');
    // Keeps each user to one membership per workspace, which the role lookup and the member count
    // depend on.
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
    // Sent after the membership is stored and with the same time stamp, so the invitee can already
    // open the workspace when the message appears.
    notify(ctx, {
      userId: invitee.id,
      title: 'Added to a workspace',
      message: `${user.name} added you to ${workspace.name}.`,
      type: 'system',
      createdAt: membership.joinedAt,
    });
    return reply.code(201).send({
      message: 'Member added',
      member: { ...membership, user: { id: invitee.id, name: invitee.name, email: invitee.email } },
    });
  });
}
