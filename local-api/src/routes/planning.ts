/*
 * Serves budgets and savings goals over HTTP, and warns workspace members when a budget's spending
 * reaches its alert share. A handler first resolves the user, then the workspace or record through
 * the context helpers, reads the body into checked fields, changes the arrays in `ctx.db` and
 * answers with a serialized copy. Spending and saved totals are worked out on each read, so
 * nothing here stores them. A goal's saved amount is its own `baseAmount` plus its contributions,
 * and the goal routes keep those two parts in step. The budget alerts hang on a hook that runs
 * after successful changes.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  currencyCodeField,
  currentUser,
  memberWorkspace,
  notify,
  scopedRecord,
  visibleCategoryId,
  type ApiContext,
} from '../context';
import {
  budgetPeriod,
  budgetSpending,
  budgetsDueForAlert,
  goalCurrentAmount,
  roundMoney,
  workspaceCurrency,
} from '../finance';
import {
  LONG_TEXT_MAX,
  amountField,
  badRequest,
  bodyObject,
  dateField,
  notFound,
  oneOf,
  optionalDate,
  optionalId,
  optionalText,
  requiredText,
  wholeNumber,
  type Body,
} from '../http';
import { categoryBrief } from '../serializers';
import type { BudgetRecord, ContributionRecord, Database, GoalRecord } from '../store';

const BUDGET_PERIODS = ['monthly', 'yearly'] as const;

/**
 * `now` decides which period the spending is counted for, so the same record can answer with a
 * different figure later without being edited.
 */
function serializeBudget(db: Database, budget: BudgetRecord, now: Date) {
  return {
    id: budget.id,
    workspaceId: budget.workspaceId,
    name: budget.name,
    amount: budget.amount,
    period: budget.period,
    categoryId: budget.categoryId,
    category: categoryBrief(db, budget.categoryId),
    startDate: budget.startDate,
    alertAt: budget.alertAt,
    spending: budgetSpending(db, budget, now),
    createdAt: budget.createdAt,
    updatedAt: budget.updatedAt,
  };
}

/**
 * The text goes out as both `description` and `notes`, and the day as both `date` and
 * `contributedAt`, matching the two names the contribute route reads for the text. The
 * contributor's name is looked up at read time and is null when the user is no longer found.
 */
function serializeContribution(db: Database, contribution: ContributionRecord) {
  const user = db.users.find((entry) => entry.id === contribution.contributedBy);
  return {
    id: contribution.id,
    goalId: contribution.goalId,
    amount: contribution.amount,
    description: contribution.description,
    notes: contribution.description,
    date: contribution.contributedAt,
    contributedAt: contribution.contributedAt,
    contributedBy: user?.name ?? null,
  };
}

function serializeGoal(db: Database, goal: GoalRecord) {
  const currentAmount = goalCurrentAmount(db, goal);
  // `filter` makes a new array, so the sort does not reorder the store. Dates are compared as
  // text, newest first, which relies on them all having the same ISO form.
  const contributions = db.contributions
    .filter((entry) => entry.goalId === goal.id)
    .sort((a, b) => b.contributedAt.localeCompare(a.contributedAt))
    .map((entry) => serializeContribution(db, entry));
  // Saving past the target is capped for display but not in `currentAmount`: with a target of 200,
  // 50 saved gives remaining 150 and progress 25, while 250 saved gives remaining 0 and progress
  // 100. A target of 0 would divide by zero, so progress is then 0.
  return {
    id: goal.id,
    workspaceId: goal.workspaceId,
    name: goal.name,
    targetAmount: goal.targetAmount,
    currentAmount,
    remaining: roundMoney(Math.max(goal.targetAmount - currentAmount, 0)),
    progress:
      goal.targetAmount > 0 ? roundMoney(Math.min((currentAmount / goal.targetAmount) * 100, 100)) : 0,
    isCompleted: currentAmount >= goal.targetAmount,
    currencyCode: goal.currencyCode,
    deadline: goal.deadline,
    categoryId: goal.categoryId,
    category: categoryBrief(db, goal.categoryId),
    contributions,
    createdAt: goal.createdAt,
    updatedAt: goal.updatedAt,
  };
}

/**
 * Create and update both read the whole set here. The stored budget is not passed in, so an update
 * that leaves out a field gets the same fallback as a new budget, not the old value.
 */
function budgetFields(ctx: ApiContext, body: Body, workspaceId: string) {
  const period = oneOf(body, 'period', BUDGET_PERIODS, 'monthly');
  const alertAt = wholeNumber(body, 'alertAt', 80);
  // Both ends are allowed: 1 and 100 pass, 0 and 101 are refused.
  if (alertAt < 1 || alertAt > 100) throw badRequest('alertAt must be a whole number from 1 to 100');
  return {
    name: requiredText(body, 'name'),
    amount: amountField(body, 'amount', 'positive'),
    period,
    categoryId: visibleCategoryId(ctx.db, optionalId(body, 'categoryId'), workspaceId),
    startDate: optionalDate(body, 'startDate') ?? ctx.now().toISOString(),
    alertAt,
  };
}

/**
 * `currentAmount` is not a field of the stored goal: callers take it out of the result and turn it
 * into `baseAmount`. A missing one reads as 0, so an update has to look at the body itself to tell
 * "left out" from a typed 0.
 */
function goalFields(ctx: ApiContext, body: Body, workspaceId: string, fallbackCurrency: string) {
  return {
    name: requiredText(body, 'name'),
    targetAmount: amountField(body, 'targetAmount', 'positive'),
    currentAmount: body.currentAmount === undefined ? 0 : amountField(body, 'currentAmount', 'nonNegative'),
    currencyCode: currencyCodeField(ctx, body.currencyCode ?? body.currency ?? fallbackCurrency),
    deadline: optionalDate(body, 'deadline'),
    categoryId: visibleCategoryId(ctx.db, optionalId(body, 'categoryId'), workspaceId),
  };
}

// Tells the members of a budget's workspace, once per period, that its spending reached the alert share.
function raiseBudgetAlerts(ctx: ApiContext) {
  // One clock reading serves both the search for due budgets and the period key, so the two cannot
  // fall on different sides of a period's end.
  const now = ctx.now();
  for (const budget of budgetsDueForAlert(ctx.db, now)) {
    // The period is marked before the members are looked at, so it counts as alerted even when
    // nobody ends up with a notice.
    budget.alertedPeriod = budgetPeriod(budget, now).key;
    // `||` is used because a blank name has to fall through as well: a name of spaces trims to
    // empty, then the category's name is tried, then "General".
    const name = budget.name.trim() || categoryBrief(ctx.db, budget.categoryId)?.name || 'General';
    const members = ctx.db.memberships.filter((entry) => entry.workspaceId === budget.workspaceId);
    for (const membership of members) {
      const member = ctx.db.users.find((entry) => entry.id === membership.userId);
      // Only an explicit false opts a member out; an unset preference still gets the notice.
      // Memberships whose user is not found are skipped.
      if (!member || member.notificationPreferences.budget_alert === false) continue;
      notify(ctx, {
        userId: member.id,
        title: 'Budget alert',
        message: `${name} has passed ${budget.alertAt}% of its budget.`,
        type: 'budget',
        createdAt: now.toISOString(),
      });
    }
  }
}

/**
 * The hook goes on the instance passed in, so by Fastify's scoping it also covers other routes
 * registered on that instance or below it, not just the ones here.
 */
export function registerPlanningRoutes(app: FastifyInstance, ctx: ApiContext) {
  // Spending moves with every change of records (a transaction, its items, a posted recurring one,
  // a budget's own edit), so the alerts are checked after each successful change, before it answers.
  app.addHook('onSend', async (request, reply, payload) => {
    // The status code is already settled when `onSend` runs, so refused requests can be told apart
    // here and raise nothing.
    if (request.method !== 'GET' && request.method !== 'HEAD' && reply.statusCode < 400) {
      raiseBudgetAlerts(ctx);
    }
    return payload;
  });

  app.get<{ Params: { workspaceId: string } }>('/budgets/workspace/:workspaceId', async (request) => {
    const user = currentUser(ctx, request);
    const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
    const budgets = ctx.db.budgets.filter((entry) => entry.workspaceId === workspace.id);
    return { budgets: budgets.map((entry) => serializeBudget(ctx.db, entry, ctx.now())) };
  });

  app.get<{ Params: { id: string } }>('/budgets/:id', async (request) => {
    const user = currentUser(ctx, request);
    const budget = scopedRecord(ctx, user, ctx.db.budgets, request.params.id, 'Budget');
    return { budget: serializeBudget(ctx.db, budget, ctx.now()) };
  });

  app.post<{ Params: { workspaceId: string } }>('/budgets/workspace/:workspaceId', async (request, reply) => {
    const user = currentUser(ctx, request);
    const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
    const now = ctx.now().toISOString();
    const budget: BudgetRecord = {
      id: randomUUID(),
      workspaceId: workspace.id,
      ...budgetFields(ctx, bodyObject(request.body), workspace.id),
      createdAt: now,
      updatedAt: now,
    };
    // The body was read while the record was being built, so a refused field throws before this
    // point and nothing is stored.
    ctx.db.budgets.push(budget);
    return reply.code(201).send({ budget: serializeBudget(ctx.db, budget, ctx.now()) });
  });

  app.put<{ Params: { id: string } }>('/budgets/:id', async (request) => {
    const user = currentUser(ctx, request);
    const budget = scopedRecord(ctx, user, ctx.db.budgets, request.params.id, 'Budget');
    // The arguments are evaluated before `Object.assign` writes, so a refused body leaves the
    // budget as it was. Fields not listed, such as `alertedPeriod` and `createdAt`, stay, and the
    // workspace comes from the record, not the body.
    Object.assign(budget, budgetFields(ctx, bodyObject(request.body), budget.workspaceId), {
      updatedAt: ctx.now().toISOString(),
    });
    return { budget: serializeBudget(ctx.db, budget, ctx.now()) };
  });

  app.delete<{ Params: { id: string } }>('/budgets/:id', async (request) => {
    const user = currentUser(ctx, request);
    const budget = scopedRecord(ctx, user, ctx.db.budgets, request.params.id, 'Budget');
    // Deleting puts a new array in `ctx.db`, so code must read `ctx.db.budgets` afresh and not
    // hold on to an earlier reference.
    ctx.db.budgets = ctx.db.budgets.filter((entry) => entry !== budget);
    return { message: 'Budget deleted' };
  });

  app.get<{ Params: { workspaceId: string } }>('/goals/workspace/:workspaceId', async (request) => {
    const user = currentUser(ctx, request);
    const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
    const goals = ctx.db.goals.filter((entry) => entry.workspaceId === workspace.id);
    return { goals: goals.map((entry) => serializeGoal(ctx.db, entry)) };
  });

  app.get<{ Params: { id: string } }>('/goals/:id', async (request) => {
    const user = currentUser(ctx, request);
    const goal = scopedRecord(ctx, user, ctx.db.goals, request.params.id, 'Goal');
    return { goal: serializeGoal(ctx.db, goal) };
  });

  app.post<{ Params: { workspaceId: string } }>('/goals/workspace/:workspaceId', async (request, reply) => {
    const user = currentUser(ctx, request);
    const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
    // A new goal has no contributions yet, so the whole typed amount becomes its `baseAmount`.
    const { currentAmount, ...fields } = goalFields(
      ctx,
      bodyObject(request.body),
      workspace.id,
      workspaceCurrency(ctx.db, workspace.id),
    );
    const now = ctx.now().toISOString();
    const goal: GoalRecord = {
      id: randomUUID(),
      workspaceId: workspace.id,
      ...fields,
      baseAmount: currentAmount,
      createdAt: now,
      updatedAt: now,
    };
    ctx.db.goals.push(goal);
    return reply.code(201).send({ goal: serializeGoal(ctx.db, goal) });
  });

  // The form edits the current amount as a whole; the part not covered by contributions is kept as
  // the goal's own starting amount, so contributions and the typed total agree.
  app.put<{ Params: { id: string } }>('/goals/:id', async (request) => {
    const user = currentUser(ctx, request);
    const goal = scopedRecord(ctx, user, ctx.db.goals, request.params.id, 'Goal');
    const body = bodyObject(request.body);
    const { currentAmount, ...fields } = goalFields(ctx, body, goal.workspaceId, goal.currencyCode);
    // This must be read before `baseAmount` changes. With a base of 50 and contributions of 150, a
    // typed total of 300 gives a new base of 300 - 150 = 150. A typed total of 100 gives -50, so
    // the base may be negative.
    const contributed = roundMoney(goalCurrentAmount(ctx.db, goal) - goal.baseAmount);
    Object.assign(goal, fields, {
      baseAmount:
        body.currentAmount === undefined ? goal.baseAmount : roundMoney(currentAmount - contributed),
      updatedAt: ctx.now().toISOString(),
    });
    return { goal: serializeGoal(ctx.db, goal) };
  });

  app.delete<{ Params: { id: string } }>('/goals/:id', async (request) => {
    const user = currentUser(ctx, request);
    const goal = scopedRecord(ctx, user, ctx.db.goals, request.params.id, 'Goal');
    ctx.db.goals = ctx.db.goals.filter((entry) => entry !== goal);
    // Contributions belong to their goal and go with it, or they would stay behind with no route
    // to reach them.
    ctx.db.contributions = ctx.db.contributions.filter((entry) => entry.goalId !== goal.id);
    return { message: 'Goal deleted' };
  });

  app.post<{ Params: { id: string } }>('/goals/:id/contribute', async (request, reply) => {
    const user = currentUser(ctx, request);
    const goal = scopedRecord(ctx, user, ctx.db.goals, request.params.id, 'Goal');
    const body = bodyObject(request.body);
    // Taken before the contribution is added, so the notice marks the crossing only: with a target
    // of 500 and 480 saved, adding 30 notifies, and adding 10 more does not.
    const wasComplete = goalCurrentAmount(ctx.db, goal) >= goal.targetAmount;
    const contribution = {
      id: randomUUID(),
      goalId: goal.id,
      amount: amountField(body, 'amount', 'positive'),
      description:
        optionalText(body, 'description', LONG_TEXT_MAX) ?? optionalText(body, 'notes', LONG_TEXT_MAX),
      contributedAt: (body.date !== undefined ? dateField(body, 'date') : null) ?? ctx.now().toISOString(),
      contributedBy: user.id,
    };
    ctx.db.contributions.push(contribution);
    goal.updatedAt = ctx.now().toISOString();
    // The notice goes to the contributing user alone, not to the other members of the workspace.
    if (!wasComplete && goalCurrentAmount(ctx.db, goal) >= goal.targetAmount) {
      notify(ctx, {
        userId: user.id,
        title: 'Goal reached',
        message: `You reached your ${goal.name} goal.`,
        type: 'goal',
        createdAt: goal.updatedAt,
      });
    }
    return reply.code(201).send({ goal: serializeGoal(ctx.db, goal) });
  });

  app.delete<{ Params: { id: string; contributionId: string } }>(
    '/goals/:id/contributions/:contributionId',
    async (request) => {
      const user = currentUser(ctx, request);
      const goal = scopedRecord(ctx, user, ctx.db.goals, request.params.id, 'Goal');
      // Both ids must match, so a contribution of another goal counts as not found.
      const contribution = ctx.db.contributions.find(
        (entry) => entry.id === request.params.contributionId && entry.goalId === goal.id,
      );
      if (!contribution) throw notFound('Contribution');
      // An edit may have set the saved amount below what the contributions add up to.
      if (goalCurrentAmount(ctx.db, goal) - contribution.amount < 0) {
        // With contributions of 100 and 50 and a total edited to 80, the base is -70. Deleting the
        // 100 would leave -20 and is refused; deleting the 50 leaves 30 and goes through.
        throw badRequest('Deleting this contribution would take the saved amount below 0');
      }
      ctx.db.contributions = ctx.db.contributions.filter((entry) => entry !== contribution);
      return { message: 'Contribution deleted', goal: serializeGoal(ctx.db, goal) };
    },
  );
}
