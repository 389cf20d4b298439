/*
 * Keeps the labels and money units that other records refer to: a category tree per workspace plus
 * a shared system list, tags, units, currencies and exchange rates. Handlers first establish the
 * signed-in user, then the right to the workspace or record, then check the body, and only after
 * that write to the arrays in ctx.db. A check that throws therefore leaves the data as it was.
 * Deleting swaps in a filtered array and then clears the references other records hold, so read
 * ctx.db.categories and ctx.db.tags afresh instead of keeping an old array.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { currentUser, memberWorkspace, roleIn, scopedRecord, type ApiContext } from '../context';
import { categoryWithDescendants, exchangeRate } from '../finance';
import {
  LONG_TEXT_MAX,
  badRequest,
  bodyObject,
  conflict,
  currencyCodeText,
  forbidden,
  notFound,
  oneOf,
  optionalId,
  optionalText,
  requiredText,
  type Body,
} from '../http';
import { currencyOf } from '../serializers';
import type { CategoryRecord, Database, TagRecord, UserRecord } from '../store';

/**
 * Three or six hex digits after the hash, in either case: #FFF and #3b82f6 pass, while fff and
 * #ffff do not.
 */
const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * Picks the system categories and those of this workspace, then nests them from the roots down.
 * With A at the top and B under A, the result is A with children [B], and B with an empty children
 * list. An entry whose parent is not among the visible ones is never reached and so does not
 * appear.
 */
function categoryTree(db: Database, workspaceId: string) {
  const visible = db.categories.filter(
    (entry) => entry.workspaceId === null || entry.workspaceId === workspaceId,
  );
  // Each call scans the whole visible list for one parent's children; a leaf finds none and ends
  // the recursion with an empty array.
  const build = (parentId: string | null): unknown[] =>
    visible
      .filter((entry) => entry.parentId === parentId)
      .map((entry) => ({ ...serializeCategory(entry), children: build(entry.id) }));
  return build(null);
}

/**
 * A null workspaceId is what marks a system category, so isSystem is derived here and cannot drift
 * from the stored record.
 */
function serializeCategory(category: CategoryRecord) {
  return {
    id: category.id,
    name: category.name,
    type: category.type,
    color: category.color,
    icon: category.icon,
    parentId: category.parentId,
    isSystem: category.workspaceId === null,
  };
}

/**
 * The transaction count is worked out on each call by scanning all transactions, so it needs no
 * upkeep when transactions or their tags change. Listing tags repeats that scan for each tag.
 */
function serializeTag(db: Database, tag: TagRecord) {
  return {
    id: tag.id,
    workspaceId: tag.workspaceId,
    name: tag.name,
    description: tag.description,
    color: tag.color,
    createdAt: tag.createdAt,
    updatedAt: tag.updatedAt,
    _count: { transactions: db.transactions.filter((entry) => entry.tagIds.includes(tag.id)).length },
  };
}

// The shared system list is readable by anyone signed in; workspace categories only by members.
function visibleCategory(ctx: ApiContext, user: UserRecord, id: string): CategoryRecord {
  const category = ctx.db.categories.find((entry) => entry.id === id);
  // An unknown id and a category of a workspace the user has no role in give the same not-found
  // answer, so the reply does not reveal that the id exists.
  if (!category || (category.workspaceId && !roleIn(ctx, user.id, category.workspaceId))) {
    throw notFound('Category');
  }
  return category;
}

// Changing a workspace's category takes the same right as creating one there.
function ownCategory(ctx: ApiContext, user: UserRecord, id: string): CategoryRecord {
  // The order decides the answer: outsiders get not found before anything else is said, then
  // system categories are refused, and only then is the stronger right checked.
  const category = visibleCategory(ctx, user, id);
  if (!category.workspaceId) throw forbidden('System categories cannot be changed');
  // Called for its check alone; the workspace it returns is not needed here.
  memberWorkspace(ctx, user, category.workspaceId, true);
  return category;
}

// A sub-category hangs under a category of its own workspace and type: one under another
// workspace's category could not be deleted by either, and a budget of the parent would count it.
function parentCategoryId(ctx: ApiContext, body: Body, workspaceId: string, type: CategoryRecord['type']) {
  // Leaving parentId out makes a top-level category.
  const parentId = optionalId(body, 'parentId');
  if (parentId === null) return null;
  const parent = ctx.db.categories.find((entry) => entry.id === parentId);
  // A system category has a null workspaceId, which never equals the given one, so it cannot be a
  // parent either.
  if (!parent || parent.workspaceId !== workspaceId) {
    throw badRequest('Parent category not found in this workspace');
  }
  if (parent.type !== type) throw badRequest('A sub-category must have the same type as its parent');
  return parent.id;
}

/**
 * Reads the full set of editable tag fields for both create and update, and throws before the
 * caller has changed anything.
 */
function tagFields(body: Body) {
  const name = requiredText(body, 'name').trim();
  // Only a missing or null color gets the default; an empty string goes on to the pattern and is
  // rejected.
  const color = body.color === undefined || body.color === null ? '#3b82f6' : body.color;
  if (typeof color !== 'string' || !HEX_COLOR.test(color))
    throw badRequest('color must be a hex colour code');
  return { name, description: optionalText(body, 'description', LONG_TEXT_MAX)?.trim() ?? null, color };
}

// Tag names are unique within a workspace, whatever their case.
function tagNameTaken(ctx: ApiContext, workspaceId: string, name: string, except?: TagRecord) {
  // The record being edited is skipped by identity, so renaming "Food" to "food" works on that tag
  // but is a conflict for another tag of the workspace.
  return ctx.db.tags.some(
    (entry) =>
      entry !== except &&
      entry.workspaceId === workspaceId &&
      entry.name.toLowerCase() === name.toLowerCase(),
  );
}

export function registerCatalogRoutes(app: FastifyInstance, ctx: ApiContext) {
  app.get<{ Params: { workspaceId: string } }>('/categories/workspace/:workspaceId', async (request) => {
    const user = currentUser(ctx, request);
    const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
    return { categories: categoryTree(ctx.db, workspace.id) };
  });

  app.get<{ Params: { id: string } }>('/categories/:id', async (request) => {
    const user = currentUser(ctx, request);
    const category = visibleCategory(ctx, user, request.params.id);
    // Direct children only, as a flat list; the workspace route is the one that returns the nested
    // tree.
    const children = ctx.db.categories
      .filter((entry) => entry.parentId === category.id)
      .map((entry) => serializeCategory(entry));
    return { category: { ...serializeCategory(category), children } };
  });

  app.post<{ Params: { workspaceId: string } }>(
    '/categories/workspace/:workspaceId',
    async (request, reply) => {
      const user = currentUser(ctx, request);
      const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId, true);
      const body = bodyObject(request.body);
      // Read before the record is built because the parent check compares against it.
      const type = oneOf(body, 'type', ['expense', 'income'] as const);
      // The field checks run while this object is being built, so a bad parent, name, color or
      // icon throws before the push.
      const category: CategoryRecord = {
        id: randomUUID(),
        workspaceId: workspace.id,
        parentId: parentCategoryId(ctx, body, workspace.id, type),
        name: requiredText(body, 'name').trim(),
        type,
        color: optionalText(body, 'color'),
        icon: optionalText(body, 'icon'),
      };
      ctx.db.categories.push(category);
      return reply.code(201).send({ category: serializeCategory(category) });
    },
  );

  app.put<{ Params: { id: string } }>('/categories/:id', async (request) => {
    const user = currentUser(ctx, request);
    const category = ownCategory(ctx, user, request.params.id);
    const body = bodyObject(request.body);
    const name = requiredText(body, 'name').trim();
    // Without a type in the body the current one is kept, so a plain rename passes the parent
    // check below.
    const type = oneOf(body, 'type', ['expense', 'income'] as const, category.type);
    // A top-level category has a null parentId that matches no id, so no parent is found and its
    // type may change freely.
    const parent = ctx.db.categories.find((entry) => entry.id === category.parentId);
    if (parent && parent.type !== type) {
      throw badRequest('A sub-category must have the same type as its parent');
    }
    // A retyped parent takes its sub-categories along, so the tree keeps one type.
    const tree = categoryWithDescendants(ctx.db, category.id);
    // The type is written nowhere else in this handler, so the set has to hold the category itself
    // as well as its descendants.
    for (const entry of ctx.db.categories) if (tree.has(entry.id)) entry.type = type;
    category.name = name;
    return { category: serializeCategory(category) };
  });

  app.delete<{ Params: { id: string } }>('/categories/:id', async (request) => {
    const user = currentUser(ctx, request);
    const category = ownCategory(ctx, user, request.params.id);
    // Removing a parent would leave its children pointing at a missing id, and the tree, built
    // from the roots, would no longer show them.
    if (ctx.db.categories.some((entry) => entry.parentId === category.id)) {
      throw conflict('Delete the sub-categories first');
    }
    // Without its category a budget would count all spending, and deleting it would lose the user's
    // limit: the budget has to go (or move) first, as sub-categories do.
    if (ctx.db.budgets.some((entry) => entry.categoryId === category.id)) {
      throw conflict('Delete the budgets of this category first');
    }
    ctx.db.categories = ctx.db.categories.filter((entry) => entry !== category);
    // These records outlive the category and become uncategorised; otherwise they would keep an id
    // that matches nothing. Budgets are absent from the list because any budget of this category
    // has already stopped the deletion. The cast gives the five record types the one field the
    // loop needs.
    for (const list of [ctx.db.transactions, ctx.db.items, ctx.db.goals, ctx.db.bills, ctx.db.recurring]) {
      for (const entry of list as Array<{ categoryId: string | null }>) {
        if (entry.categoryId === category.id) entry.categoryId = null;
      }
    }
    return { message: 'Category deleted' };
  });

  app.get<{ Params: { workspaceId: string } }>('/tags/workspace/:workspaceId', async (request) => {
    const user = currentUser(ctx, request);
    const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
    const tags = ctx.db.tags.filter((tag) => tag.workspaceId === workspace.id);
    return { tags: tags.map((tag) => serializeTag(ctx.db, tag)) };
  });

  app.get<{ Params: { id: string } }>('/tags/:id', async (request) => {
    const user = currentUser(ctx, request);
    return { tag: serializeTag(ctx.db, scopedRecord(ctx, user, ctx.db.tags, request.params.id, 'Tag')) };
  });

  app.post<{ Params: { workspaceId: string } }>('/tags/workspace/:workspaceId', async (request, reply) => {
    const user = currentUser(ctx, request);
    // Unlike creating a category, this does not pass the extra flag that asks for the stronger
    // right.
    const { workspace } = memberWorkspace(ctx, user, request.params.workspaceId);
    const fields = tagFields(bodyObject(request.body));
    if (tagNameTaken(ctx, workspace.id, fields.name)) throw conflict('A tag with this name already exists');
    // One reading of the clock serves both stamps, so a new tag has equal createdAt and updatedAt.
    const now = ctx.now().toISOString();
    const tag = { id: randomUUID(), workspaceId: workspace.id, ...fields, createdAt: now, updatedAt: now };
    ctx.db.tags.push(tag);
    return reply.code(201).send({ tag: serializeTag(ctx.db, tag) });
  });

  app.put<{ Params: { id: string } }>('/tags/:id', async (request) => {
    const user = currentUser(ctx, request);
    const tag = scopedRecord(ctx, user, ctx.db.tags, request.params.id, 'Tag');
    // An update replaces all the editable fields: leaving out color sets #3b82f6 again, and
    // leaving out description clears it to null.
    const fields = tagFields(bodyObject(request.body));
    if (tagNameTaken(ctx, tag.workspaceId, fields.name, tag)) {
      throw conflict('A tag with this name already exists');
    }
    // The stored object is changed in place; id, workspaceId and createdAt are not among the
    // assigned fields and stay.
    Object.assign(tag, fields, { updatedAt: ctx.now().toISOString() });
    return { tag: serializeTag(ctx.db, tag) };
  });

  app.delete<{ Params: { id: string } }>('/tags/:id', async (request) => {
    const user = currentUser(ctx, request);
    const tag = scopedRecord(ctx, user, ctx.db.tags, request.params.id, 'Tag');
    ctx.db.tags = ctx.db.tags.filter((entry) => entry !== tag);
    // Transactions hold tag ids, not tags, so the id has to be taken out of each list or it would
    // point at nothing.
    for (const transaction of ctx.db.transactions) {
      transaction.tagIds = transaction.tagIds.filter((tagId) => tagId !== tag.id);
    }
    return { message: 'Tag deleted' };
  });

  app.get('/units', async (request) => {
    // The user is not used further; the call makes the route require a sign-in, as in the currency
    // routes below.
    currentUser(ctx, request);
    return { units: ctx.db.units.map((unit) => ({ ...unit })) };
  });

  app.get('/currencies', async (request) => {
    currentUser(ctx, request);
    return { currencies: ctx.db.currencies.map((currency) => currencyOf(ctx.db, currency.code)) };
  });

  app.get<{ Querystring: Record<string, string> }>('/currencies/exchange-rate', async (request) => {
    currentUser(ctx, request);
    const from = currencyCodeText(request.query.from);
    const to = currencyCodeText(request.query.to);
    const rate = exchangeRate(ctx.db, from, to);
    // A null rate means that no rate could be given for the pair, which is reported as a bad
    // request.
    if (rate === null) throw badRequest('from and to must be supported currency codes');
    // The rate lookup takes no date: a date in the query is only echoed, and without one the time
    // of the last refresh is sent.
    return { from, to, rate, date: request.query.date ?? ctx.db.ratesUpdatedAt };
  });

  app.get<{ Querystring: Record<string, string> }>('/currencies/exchange-rates', async (request) => {
    currentUser(ctx, request);
    // The || also replaces an empty code, so a blank baseCurrency falls back to USD.
    const base = currencyCodeText(request.query.baseCurrency) || 'USD';
    if (!currencyOf(ctx.db, base)) throw badRequest('baseCurrency must be a supported currency code');
    // Builds one object keyed by currency code, with the rate from the base to each listed
    // currency, the base included.
    const rates = Object.fromEntries(
      ctx.db.currencies.map((currency) => [currency.code, exchangeRate(ctx.db, base, currency.code)]),
    );
    return { baseCurrency: base, date: request.query.date ?? ctx.db.ratesUpdatedAt, rates };
  });

  app.post('/currencies/refresh-rates', async (request) => {
    currentUser(ctx, request);
    // Only the timestamp moves; the stored rates stay as they are.
    ctx.db.ratesUpdatedAt = ctx.now().toISOString();
    return { message: 'Exchange rates are up to date', updatedAt: ctx.db.ratesUpdatedAt };
  });

  // The router prefers fixed path segments to parameters, so exchange-rate and exchange-rates are
  // not taken for a code, whatever the order of registration.
  app.get<{ Params: { code: string } }>('/currencies/:code', async (request) => {
    currentUser(ctx, request);
    const currency = currencyOf(ctx.db, currencyCodeText(request.params.code));
    if (!currency) throw notFound('Currency');
    return { currency };
  });
}
