/*
 * Checks the endpoint methods one by one against a real test server, driven by the `rows` table.
 * For a row, the runner sets the canned reply on the route, calls the method, then compares the
 * one request received and the value or failure that came back. A separate test ties the table to
 * `createEndpoints`, so a method without a row fails. The last two groups cover ids refused before
 * sending and requests the server refuses. The server and `api` are shared by all the tests.
 */
import axios from 'axios';

import type { Reply } from '../../../test-support/httpServer';
import { setUpTestBackend } from '../../../test-support/testBackend';
import { createEndpoints, type Endpoints } from './index';

// jest lifts this call above the imports, so the factory fetches its helper with `require` rather
// than through an imported name that would not be set yet.
jest.mock('expo-constants', () => require('../../../test-support/buildConfig').expoConstantsMock());

/**
 * A type query alone: it names the client's type without loading the module, which is left to
 * `beforeAll`.
 */
type Api = (typeof import('../index'))['api'];

/**
 * One request and its expected outcome. Leaving out `query`, `body`, `reply` or `result` is itself
 * a statement: no query, no body sent, the `ok` answer, and the answer handed back untouched.
 */
type Row = {
  /** The method under test; every method needs at least one row. */
  endpoint: keyof Endpoints;
  /** What the row shows, when a method has more than one. */
  note?: string;
  /**
   * Takes the client as an argument because the table is built while the file loads, before
   * `beforeAll` has set `api`.
   */
  call: (api: Api) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path under the base URL, as the server receives it (still encoded). */
  path: string;
  /**
   * Values are text even where the caller gave a number or a boolean, since a URL carries nothing
   * else.
   */
  query?: Record<string, string>;
  /** The JSON body sent; left out for requests that send none. */
  body?: unknown;
  reply?: Reply;
  /** The resolved value; the canned body unchanged when left out. */
  result?: unknown;
  /** The failure's message, for rows that must fail. */
  error?: string;
};

/**
 * The answer for rows that give no `reply`; such a row then expects this same object as the
 * result.
 */
const ok = { ok: true, message: 'Done' };
/**
 * A success with no content at all. It has no `body` to fall back on, so a row using it must state
 * a `result` or an `error`.
 */
const none = { rawBody: '' };
/**
 * A raw server record in the less tidy form: snake-case names, a text amount with a separator, and
 * neither an initial balance nor a currency, so that the defaults show in the normalized account.
 */
const account = { id: 'a1', name: 'M-Pesa', type: 'cash', current_balance: '1,250.00', is_active: false };
/**
 * Matches on the listed fields and lets others be present. "1,250.00" has become 1250, and the two
 * fields the record lacks are filled with 0 and "TZS".
 */
const normalizedAccount = expect.objectContaining({
  id: 'a1',
  currentBalance: 1250,
  initialBalance: 0,
  isActive: false,
  currencyCode: 'TZS',
});
/**
 * Mixes both name styles and both amount forms, text for the target and a number for the current
 * amount.
 */
const goal = { id: 'g1', name: 'Car', targetAmount: '1,000', current_amount: 250 };
/**
 * The derived fields follow from the two amounts: 1000 - 250 leaves 750, and 250 of 1000 is 25
 * percent, which is short of completion.
 */
const normalizedGoal = expect.objectContaining({
  id: 'g1',
  targetAmount: 1000,
  currentAmount: 250,
  remaining: 750,
  progress: 25,
  isCompleted: false,
  currencyCode: 'TZS',
});
const currencies = [
  { code: 'TZS', name: 'Tanzanian Shilling' },
  { code: 'USD', name: 'US Dollar' },
];
/**
 * This and the three records below are shared by several rows. Rows that need a change spread them
 * into a new object, so the shared values stay as written.
 */
const bill = { name: 'Rent', amount: 350000, dueDate: '2024-07-01', frequency: 'monthly', currency: 'TZS' };
const loan = { type: 'lent', personName: 'Juma', amount: 50000, currency: 'TZS' };
const recurring = { type: 'expense', amount: 20000, frequency: 'weekly', description: 'Fuel' };
const item = { name: 'Rice', quantity: 2, unitId: 'kg', unitPrice: 3000, amount: 6000 };

/**
 * The order of rows does not matter to the checks: each sets its own route and expects exactly one
 * request. The groups are for reading.
 */
const rows: Row[] = [
  // The signed-in user
  {
    endpoint: 'forgotPassword',
    call: (api) => api.forgotPassword('asha@example.com'),
    method: 'POST',
    path: '/auth/advanced/password/forgot',
    body: { email: 'asha@example.com' },
  },
  {
    endpoint: 'resetPassword',
    // Both arguments are text, so a swap would compile; the named members of the expected body are
    // what catch it.
    call: (api) => api.resetPassword('reset-123', 'n3w-Secret'),
    method: 'POST',
    path: '/auth/advanced/password/reset',
    body: { token: 'reset-123', password: 'n3w-Secret' },
  },
  {
    endpoint: 'changePassword',
    call: (api) => api.changePassword('old-Secret', 'n3w-Secret'),
    method: 'PUT',
    path: '/auth/change-password',
    body: { currentPassword: 'old-Secret', newPassword: 'n3w-Secret' },
  },
  {
    endpoint: 'updateProfile',
    // A profile change may hold one field; the exact body shows that nothing is added for the
    // others.
    call: (api) => api.updateProfile({ phone: '+255712345678' }),
    method: 'PUT',
    path: '/auth/profile',
    body: { phone: '+255712345678' },
  },
  {
    endpoint: 'setPin',
    // The confirmation is sent along rather than compared in the client, so both fields must be in
    // the body.
    call: (api) => api.setPin('2580', '2580'),
    method: 'POST',
    path: '/auth/pin',
    body: { pin: '2580', confirmPin: '2580' },
  },
  {
    endpoint: 'verifyPin',
    // The body is handed over whole, so the caller reads `valid` from it instead of getting a bare
    // boolean.
    call: (api) => api.verifyPin('2580'),
    method: 'POST',
    path: '/auth/pin/verify',
    body: { pin: '2580' },
    reply: { body: { valid: true } },
  },
  {
    endpoint: 'disablePin',
    note: 'the PIN travels as the body of the DELETE',
    call: (api) => api.disablePin('2580'),
    method: 'DELETE',
    path: '/auth/pin',
    body: { pin: '2580' },
  },
  {
    endpoint: 'updateNotificationPreferences',
    // `budgets: false` matters here: a switched-off alert has to arrive as false, not be dropped
    // as an empty value.
    call: (api) =>
      api.updateNotificationPreferences({
        whatsappNotificationsEnabled: true,
        phone: '+255712345678',
        notificationPreferences: { bills: true, budgets: false },
      }),
    method: 'PUT',
    path: '/auth/notification-preferences',
    body: {
      whatsappNotificationsEnabled: true,
      phone: '+255712345678',
      notificationPreferences: { bills: true, budgets: false },
    },
  },

  // Data protection
  {
    endpoint: 'requestDataExport',
    // A POST without content: with no `body` in the row, the raw body the server received must be
    // an empty string.
    call: (api) => api.requestDataExport(),
    method: 'POST',
    path: '/data-protection/export',
  },
  {
    endpoint: 'getExportStatus',
    call: (api) => api.getExportStatus(),
    method: 'GET',
    path: '/data-protection/export/status',
    reply: { body: { exportRequests: [{ id: 'e1', status: 'pending' }] } },
  },
  {
    endpoint: 'requestAccountDeletion',
    call: (api) => api.requestAccountDeletion(),
    method: 'POST',
    path: '/data-protection/delete-account',
  },
  {
    endpoint: 'cancelAccountDeletion',
    call: (api) => api.cancelAccountDeletion(),
    method: 'POST',
    path: '/data-protection/cancel-deletion',
  },
  {
    endpoint: 'submitDSRRequest',
    call: (api) => api.submitDSRRequest('access', 'Send me my data'),
    method: 'POST',
    path: '/data-protection/dsr-request',
    body: { requestType: 'access', details: 'Send me my data' },
  },
  {
    endpoint: 'submitDSRRequest',
    note: 'no details go as empty text',
    // Undefined members vanish from JSON, so without the default the server would get no `details`
    // at all.
    call: (api) => api.submitDSRRequest('erasure'),
    method: 'POST',
    path: '/data-protection/dsr-request',
    body: { requestType: 'erasure', details: '' },
  },
  {
    endpoint: 'getDSRRequests',
    call: (api) => api.getDSRRequests(),
    method: 'GET',
    path: '/data-protection/dsr-requests',
    reply: { body: { requests: [{ id: 'r1', requestType: 'access' }] } },
  },
  {
    endpoint: 'getPrivacySettings',
    call: (api) => api.getPrivacySettings(),
    method: 'GET',
    path: '/data-protection/privacy-settings',
    reply: { body: { analytics: false } },
  },

  // Workspaces
  {
    endpoint: 'getWorkspaces',
    call: (api) => api.getWorkspaces(),
    method: 'GET',
    path: '/workspaces',
    reply: { body: { workspaces: [{ id: 'w1', name: 'Home' }] } },
  },
  {
    endpoint: 'getWorkspace',
    call: (api) => api.getWorkspace('w1'),
    method: 'GET',
    path: '/workspaces/w1',
    reply: { body: { workspace: { id: 'w1', members: [] } } },
  },
  {
    endpoint: 'createWorkspace',
    // The canned answer is a bare record without a `workspace` member, unlike the one for
    // `getWorkspace`; either form is passed on as it is.
    call: (api) => api.createWorkspace({ name: 'Duka', currencyCode: 'TZS' }),
    method: 'POST',
    path: '/workspaces',
    body: { name: 'Duka', currencyCode: 'TZS' },
    reply: { body: { id: 'w2', name: 'Duka' } },
  },
  {
    endpoint: 'updateWorkspace',
    call: (api) => api.updateWorkspace('w1', { name: 'Nyumbani', currencyCode: 'KES' }),
    method: 'PUT',
    path: '/workspaces/w1',
    body: { name: 'Nyumbani', currencyCode: 'KES' },
  },
  {
    endpoint: 'inviteMember',
    call: (api) => api.inviteMember('w1', { email: 'juma@example.com', role: 'member' }),
    method: 'POST',
    path: '/workspaces/w1/members',
    body: { email: 'juma@example.com', role: 'member' },
  },

  // Transactions, line items and units
  {
    endpoint: 'getTransactions',
    call: (api) => api.getTransactions('w1', { limit: 100 }),
    method: 'GET',
    path: '/transactions/workspace/w1',
    query: { limit: '100' },
    reply: { body: { transactions: [{ id: 't1', amount: '5000' }] } },
  },
  {
    endpoint: 'getTransaction',
    call: (api) => api.getTransaction('t1'),
    method: 'GET',
    path: '/transactions/t1',
    reply: { body: { transaction: { id: 't1', items: [] } } },
  },
  {
    endpoint: 'createTransaction',
    // `isItemized: false` has to survive the trip, and the date travels as the ISO text given,
    // with no conversion.
    call: (api) =>
      api.createTransaction('w1', {
        type: 'expense',
        amount: 5000,
        currencyCode: 'TZS',
        description: 'Lunch',
        date: '2024-06-01T12:00:00.000Z',
        isItemized: false,
      }),
    method: 'POST',
    path: '/transactions/workspace/w1',
    body: {
      type: 'expense',
      amount: 5000,
      currencyCode: 'TZS',
      description: 'Lunch',
      date: '2024-06-01T12:00:00.000Z',
      isItemized: false,
    },
    reply: { body: { transaction: { id: 't9' } } },
  },
  {
    endpoint: 'updateTransaction',
    // Only the changed fields are sent; a full record in the body would fail the comparison.
    call: (api) => api.updateTransaction('t1', { description: 'Dinner', notes: 'With Asha' }),
    method: 'PUT',
    path: '/transactions/t1',
    body: { description: 'Dinner', notes: 'With Asha' },
  },
  {
    endpoint: 'deleteTransactionReceipt',
    // Without the `/receipt` ending this would be the request of the next row, which deletes the
    // transaction itself.
    call: (api) => api.deleteTransactionReceipt('t1'),
    method: 'DELETE',
    path: '/transactions/t1/receipt',
    reply: { body: { transaction: { id: 't1', receiptUrl: null } } },
  },
  {
    endpoint: 'deleteTransaction',
    call: (api) => api.deleteTransaction('t1'),
    method: 'DELETE',
    path: '/transactions/t1',
  },
  {
    endpoint: 'getTransactionStats',
    call: (api) => api.getTransactionStats('w1'),
    method: 'GET',
    path: '/transactions/workspace/w1/stats',
    reply: { body: { stats: { balance: 1000, totalIncome: 3000, totalExpenses: 2000 } } },
  },
  {
    endpoint: 'addTransactionItem',
    // A new item is added under its transaction, but updating and deleting address the item by its
    // own id under `/transactions/items`, with no transaction id.
    call: (api) => api.addTransactionItem('t1', item),
    method: 'POST',
    path: '/transactions/t1/items',
    body: item,
    reply: { body: { item: { id: 'i1', ...item }, transaction: { id: 't1', amount: 6000 } } },
  },
  {
    endpoint: 'updateTransactionItem',
    // 3 × 3000 gives the 9000: the caller works out the amount, and the exact body shows it is
    // sent as given.
    call: (api) => api.updateTransactionItem('i1', { ...item, quantity: 3, amount: 9000 }),
    method: 'PUT',
    path: '/transactions/items/i1',
    body: { ...item, quantity: 3, amount: 9000 },
    reply: { body: { item: { id: 'i1' } } },
  },
  {
    endpoint: 'deleteTransactionItem',
    call: (api) => api.deleteTransactionItem('i1'),
    method: 'DELETE',
    path: '/transactions/items/i1',
    reply: { body: { transaction: { id: 't1', amount: 0 } } },
  },
  {
    endpoint: 'getUnits',
    call: (api) => api.getUnits(),
    method: 'GET',
    path: '/units',
    reply: { body: { units: [{ id: 'kg', name: 'Kilogram', symbol: 'kg' }] } },
  },

  // Financial accounts
  {
    endpoint: 'getFinancialAccounts',
    note: 'no query: the bare path, and the accounts built from the server records',
    // The null entry is dropped from the list, while `total` is copied over from the body and not
    // counted again.
    call: (api) => api.getFinancialAccounts('w1'),
    method: 'GET',
    path: '/accounts/workspace/w1',
    reply: { body: { accounts: [account, null], total: 1 } },
    result: { accounts: [normalizedAccount], total: 1 },
  },
  {
    endpoint: 'getFinancialAccounts',
    note: 'a filter, and the list read from data',
    // `accounts` is missing, so the list comes from `data`. The raw `data` stays in the result
    // beside the normalized list, because the body is spread into it.
    call: (api) => api.getFinancialAccounts('w1', { isActive: 'true' }),
    method: 'GET',
    path: '/accounts/workspace/w1',
    query: { isActive: 'true' },
    reply: { body: { data: [account] } },
    result: { data: [account], accounts: [normalizedAccount] },
  },
  {
    endpoint: 'getFinancialAccounts',
    note: 'an empty answer gives an empty list',
    // An empty body is treated as an object without members: both lookups give undefined, and the
    // result still holds a list that callers can loop over.
    call: (api) => api.getFinancialAccounts('w1'),
    method: 'GET',
    path: '/accounts/workspace/w1',
    reply: none,
    result: { accounts: [] },
  },
  {
    endpoint: 'getFinancialAccount',
    call: (api) => api.getFinancialAccount('a1'),
    method: 'GET',
    path: '/accounts/a1',
    reply: { body: { account } },
    result: { account: normalizedAccount },
  },
  {
    endpoint: 'getFinancialAccount',
    note: 'a missing account is none',
    // `toEqual` treats undefined like a missing member but not like null, so this pins the
    // explicit null.
    call: (api) => api.getFinancialAccount('a1'),
    method: 'GET',
    path: '/accounts/a1',
    reply: { body: {} },
    result: { account: null },
  },
  {
    endpoint: 'createFinancialAccount',
    note: 'the type mapped, the code trimmed in capitals, the typed balance as a number',
    // The body shows the converted input; the result comes from the server's record instead, which
    // is why its balance is 1250 and not 1234.56.
    call: (api) =>
      api.createFinancialAccount('w1', {
        name: 'Akiba',
        type: 'savings',
        currencyCode: 'usd ',
        initialBalance: '1,234.56',
        isActive: true,
      }),
    method: 'POST',
    path: '/accounts/workspace/w1',
    body: { name: 'Akiba', type: 'bank', currencyCode: 'USD', initialBalance: 1234.56, isActive: true },
    reply: { status: 201, body: { account, message: 'Created' } },
    result: { account: normalizedAccount, message: 'Created' },
  },
  {
    endpoint: 'createFinancialAccount',
    note: 'a type kept, no currency, no balance',
    // "investment" is not in the type table and passes through. The missing currency and balance
    // are filled in, so the body holds two members the caller never gave.
    call: (api) => api.createFinancialAccount('w1', { name: 'Shares', type: 'investment' }),
    method: 'POST',
    path: '/accounts/workspace/w1',
    body: { name: 'Shares', type: 'investment', currencyCode: 'TZS', initialBalance: 0 },
    reply: { body: { account } },
    result: { account: normalizedAccount },
  },
  {
    endpoint: 'createFinancialAccount',
    note: 'the currency instead of a code, and a balance given as a number',
    // The caller's own `currency: 'kes'` is sent as well, since the input is spread into the body;
    // just the added `currencyCode` is in capitals.
    call: (api) =>
      api.createFinancialAccount('w1', {
        name: 'Pesa',
        type: 'mobile_money',
        currency: 'kes',
        initialBalance: 800,
      }),
    method: 'POST',
    path: '/accounts/workspace/w1',
    body: { name: 'Pesa', type: 'cash', currency: 'kes', currencyCode: 'KES', initialBalance: 800 },
    reply: { body: { account } },
    result: { account: normalizedAccount },
  },
  {
    endpoint: 'createFinancialAccount',
    note: 'a success without the account fails with the server text',
    // The status is a success, so axios raises nothing; the failure comes from the method finding
    // no account in the body.
    call: (api) => api.createFinancialAccount('w1', { name: 'X', type: 'cash' }),
    method: 'POST',
    path: '/accounts/workspace/w1',
    body: { name: 'X', type: 'cash', currencyCode: 'TZS', initialBalance: 0 },
    reply: { body: { error: 'Account limit reached' } },
    error: 'Account limit reached',
  },
  {
    endpoint: 'createFinancialAccount',
    note: 'a success without the account or a text fails with its own text',
    call: (api) => api.createFinancialAccount('w1', { name: 'X', type: 'cash' }),
    method: 'POST',
    path: '/accounts/workspace/w1',
    body: { name: 'X', type: 'cash', currencyCode: 'TZS', initialBalance: 0 },
    reply: none,
    error: 'Failed to create account',
  },
  {
    endpoint: 'updateFinancialAccount',
    note: 'the type as held and the balance as a number',
    // The same type on creation would be sent as "bank"; here "savings" stays, and "2,000" still
    // becomes 2000.
    call: (api) =>
      api.updateFinancialAccount('a1', { name: 'Akiba', type: 'savings', initialBalance: '2,000' }),
    method: 'PUT',
    path: '/accounts/a1',
    body: { name: 'Akiba', type: 'savings', initialBalance: 2000 },
    reply: { body: { account } },
    result: { account: normalizedAccount },
  },
  {
    endpoint: 'updateFinancialAccount',
    note: 'no balance given, none sent, and no account in the answer',
    // The code stays in small letters and no balance appears: a 0 filled in here would be sent as
    // a change to the account.
    call: (api) => api.updateFinancialAccount('a1', { name: 'Akiba', currencyCode: 'usd' }),
    method: 'PUT',
    path: '/accounts/a1',
    body: { name: 'Akiba', currencyCode: 'usd' },
    reply: { body: { message: 'Updated' } },
    result: { message: 'Updated', account: null },
  },
  {
    endpoint: 'deleteFinancialAccount',
    call: (api) => api.deleteFinancialAccount('a1'),
    method: 'DELETE',
    path: '/accounts/a1',
  },

  // Categories and tags
  {
    endpoint: 'getCategories',
    call: (api) => api.getCategories('w1'),
    method: 'GET',
    path: '/categories/workspace/w1',
    reply: { body: { categories: [{ id: 'c1', name: 'Food', type: 'expense', children: [] }] } },
  },
  {
    endpoint: 'getCategory',
    call: (api) => api.getCategory('c1'),
    method: 'GET',
    path: '/categories/c1',
    reply: { body: { category: { id: 'c1', name: 'Food' } } },
  },
  {
    endpoint: 'createCategory',
    call: (api) => api.createCategory('w1', { name: 'Fuel', type: 'expense' }),
    method: 'POST',
    path: '/categories/workspace/w1',
    body: { name: 'Fuel', type: 'expense' },
  },
  {
    endpoint: 'updateCategory',
    call: (api) => api.updateCategory('c1', { name: 'Chakula', type: 'expense' }),
    method: 'PUT',
    path: '/categories/c1',
    body: { name: 'Chakula', type: 'expense' },
  },
  {
    endpoint: 'deleteCategory',
    call: (api) => api.deleteCategory('c1'),
    method: 'DELETE',
    path: '/categories/c1',
  },
  {
    endpoint: 'getTags',
    // `_count` keeps its name and nesting, as tags are not rebuilt the way accounts and goals are.
    call: (api) => api.getTags('w1'),
    method: 'GET',
    path: '/tags/workspace/w1',
    reply: { body: { tags: [{ id: 'tg1', name: 'Travel', _count: { transactions: 3 } }] } },
  },
  {
    endpoint: 'getTag',
    call: (api) => api.getTag('tg1'),
    method: 'GET',
    path: '/tags/tg1',
    reply: { body: { tag: { id: 'tg1', name: 'Travel' } } },
  },
  {
    endpoint: 'createTag',
    call: (api) => api.createTag('w1', { name: 'Travel' }),
    method: 'POST',
    path: '/tags/workspace/w1',
    body: { name: 'Travel' },
  },
  {
    endpoint: 'updateTag',
    // The "#" of the colour is in the JSON body, so it needs none of the encoding that ids in a
    // path get.
    call: (api) => api.updateTag('tg1', { name: 'Safari', description: 'Trips', color: '#22c55e' }),
    method: 'PUT',
    path: '/tags/tg1',
    body: { name: 'Safari', description: 'Trips', color: '#22c55e' },
  },
  {
    endpoint: 'deleteTag',
    call: (api) => api.deleteTag('tg1'),
    method: 'DELETE',
    path: '/tags/tg1',
  },

  // Notifications
  {
    endpoint: 'getNotifications',
    call: (api) => api.getNotifications({ unreadOnly: true }),
    method: 'GET',
    path: '/notifications',
    query: { unreadOnly: 'true' },
    reply: { body: { notifications: [{ id: 'n1', title: 'Bill due', isRead: false }] } },
  },
  {
    endpoint: 'getNotifications',
    note: 'no query',
    // The argument may be left out; the row then expects an empty query rather than a default
    // filter.
    call: (api) => api.getNotifications(),
    method: 'GET',
    path: '/notifications',
    reply: { body: { notifications: [] } },
  },
  {
    endpoint: 'getUnreadCount',
    call: (api) => api.getUnreadCount(),
    method: 'GET',
    path: '/notifications/unread-count',
    reply: { body: { count: 4 } },
  },
  {
    endpoint: 'markNotificationAsRead',
    call: (api) => api.markNotificationAsRead('n1'),
    method: 'PUT',
    path: '/notifications/n1/read',
  },
  {
    endpoint: 'markAllNotificationsAsRead',
    call: (api) => api.markAllNotificationsAsRead(),
    method: 'PUT',
    path: '/notifications/mark-all-read',
  },
  {
    endpoint: 'deleteNotification',
    call: (api) => api.deleteNotification('n1'),
    method: 'DELETE',
    path: '/notifications/n1',
  },

  // Budgets and bills
  {
    endpoint: 'getBudgets',
    call: (api) => api.getBudgets('w1'),
    method: 'GET',
    path: '/budgets/workspace/w1',
    reply: { body: { budgets: [{ id: 'bu1', spent: 100 }] } },
  },
  {
    endpoint: 'getBudget',
    call: (api) => api.getBudget('bu1'),
    method: 'GET',
    path: '/budgets/bu1',
    reply: { body: { budget: { id: 'bu1' } } },
  },
  {
    endpoint: 'createBudget',
    call: (api) => api.createBudget('w1', { name: 'Food', amount: 200000, period: 'monthly' }),
    method: 'POST',
    path: '/budgets/workspace/w1',
    body: { name: 'Food', amount: 200000, period: 'monthly' },
  },
  {
    endpoint: 'updateBudget',
    // One field alone makes an update: the amount goes out without the name or the period.
    call: (api) => api.updateBudget('bu1', { amount: 250000 }),
    method: 'PUT',
    path: '/budgets/bu1',
    body: { amount: 250000 },
  },
  {
    endpoint: 'deleteBudget',
    call: (api) => api.deleteBudget('bu1'),
    method: 'DELETE',
    path: '/budgets/bu1',
  },
  {
    endpoint: 'getBills',
    note: 'false goes as the text "false"',
    // `getBills` compares with undefined, so false is sent; a plain truth test would have dropped
    // it and listed all bills.
    call: (api) => api.getBills('w1', false),
    method: 'GET',
    path: '/bills/workspace/w1',
    query: { isPaid: 'false' },
    reply: { body: { bills: [{ id: 'b1', ...bill }] } },
  },
  {
    endpoint: 'getBills',
    note: 'without the second argument no query',
    call: (api) => api.getBills('w1'),
    method: 'GET',
    path: '/bills/workspace/w1',
    reply: { body: { bills: [] } },
  },
  {
    endpoint: 'createBill',
    call: (api) => api.createBill('w1', bill),
    method: 'POST',
    path: '/bills/workspace/w1',
    body: bill,
  },
  {
    endpoint: 'getBill',
    call: (api) => api.getBill('b1'),
    method: 'GET',
    path: '/bills/b1',
    reply: { body: { bill: { id: 'b1', ...bill } } },
  },
  {
    endpoint: 'updateBill',
    call: (api) => api.updateBill('b1', { ...bill, amount: 400000 }),
    method: 'PUT',
    path: '/bills/b1',
    body: { ...bill, amount: 400000 },
  },
  {
    endpoint: 'deleteBill',
    call: (api) => api.deleteBill('b1'),
    method: 'DELETE',
    path: '/bills/b1',
  },
  {
    endpoint: 'markBillAsPaid',
    call: (api) => api.markBillAsPaid('b1'),
    method: 'POST',
    path: '/bills/b1/pay',
  },

  // Loans
  {
    endpoint: 'getLoans',
    call: (api) => api.getLoans('w1', { type: 'lent' }),
    method: 'GET',
    path: '/loans/workspace/w1',
    query: { type: 'lent' },
    reply: { body: { loans: [{ id: 'l1', ...loan }] } },
  },
  {
    endpoint: 'getLoan',
    call: (api) => api.getLoan('l1'),
    method: 'GET',
    path: '/loans/l1',
    reply: { body: { loan: { id: 'l1', ...loan } } },
  },
  {
    endpoint: 'createLoan',
    call: (api) => api.createLoan('w1', loan),
    method: 'POST',
    path: '/loans/workspace/w1',
    body: loan,
  },
  {
    endpoint: 'updateLoan',
    call: (api) => api.updateLoan('l1', { ...loan, notes: 'By June' }),
    method: 'PUT',
    path: '/loans/l1',
    body: { ...loan, notes: 'By June' },
  },
  {
    endpoint: 'deleteLoan',
    call: (api) => api.deleteLoan('l1'),
    method: 'DELETE',
    path: '/loans/l1',
  },
  {
    endpoint: 'returnLoan',
    // The single request shows that the loan is not read first to compare the amount with what is
    // owed.
    call: (api) => api.returnLoan('l1', { amount: 20000, returnDate: '2024-06-01', notes: 'Part' }),
    method: 'POST',
    path: '/loans/l1/return',
    body: { amount: 20000, returnDate: '2024-06-01', notes: 'Part' },
  },
  {
    endpoint: 'getUpcomingLoanReturns',
    note: 'days 30 when not given',
    // The default is put in by the client, so the server receives `days` even when the caller
    // names none.
    call: (api) => api.getUpcomingLoanReturns('w1'),
    method: 'GET',
    path: '/loans/workspace/w1/upcoming',
    query: { days: '30' },
    reply: { body: { loans: [] } },
  },
  {
    endpoint: 'getUpcomingLoanReturns',
    note: 'the days given',
    call: (api) => api.getUpcomingLoanReturns('w1', 7),
    method: 'GET',
    path: '/loans/workspace/w1/upcoming',
    query: { days: '7' },
  },
  {
    endpoint: 'getOverdueLoans',
    call: (api) => api.getOverdueLoans('w1'),
    method: 'GET',
    path: '/loans/workspace/w1/overdue',
    reply: { body: { loans: [{ id: 'l2' }] } },
  },

  // Currencies
  {
    endpoint: 'getCurrencies',
    note: 'a bare list',
    // The bare list is wrapped, so callers read `currencies` whatever form the server chose.
    call: (api) => api.getCurrencies(),
    method: 'GET',
    path: '/currencies',
    reply: { body: currencies },
    result: { currencies },
  },
  {
    endpoint: 'getCurrencies',
    note: 'the list under currencies, nothing else passed on',
    // `total` is dropped here, while the account and goal lists pass such members on.
    call: (api) => api.getCurrencies(),
    method: 'GET',
    path: '/currencies',
    reply: { body: { currencies, total: 2 } },
    result: { currencies },
  },
  {
    endpoint: 'getCurrencies',
    note: 'the list under data',
    call: (api) => api.getCurrencies(),
    method: 'GET',
    path: '/currencies',
    reply: { body: { success: true, data: currencies } },
    result: { currencies },
  },
  {
    endpoint: 'getCurrencies',
    note: 'no list',
    // An object with neither member gives an empty list instead of undefined.
    call: (api) => api.getCurrencies(),
    method: 'GET',
    path: '/currencies',
    reply: { body: {} },
    result: { currencies: [] },
  },
  {
    endpoint: 'getCurrency',
    call: (api) => api.getCurrency('TZS'),
    method: 'GET',
    path: '/currencies/TZS',
    reply: { body: { code: 'TZS', symbol: 'TSh' } },
  },
  {
    endpoint: 'getExchangeRate',
    // The undefined date is left out by axios. The query is compared whole, so an empty `date`
    // would fail the row.
    call: (api) => api.getExchangeRate('USD', 'TZS'),
    method: 'GET',
    path: '/currencies/exchange-rate',
    query: { from: 'USD', to: 'TZS' },
    reply: { body: { rate: 2600 } },
  },
  {
    endpoint: 'getExchangeRate',
    note: 'with a date',
    call: (api) => api.getExchangeRate('USD', 'TZS', '2024-06-01'),
    method: 'GET',
    path: '/currencies/exchange-rate',
    query: { from: 'USD', to: 'TZS', date: '2024-06-01' },
  },
  {
    endpoint: 'getExchangeRatesForDate',
    call: (api) => api.getExchangeRatesForDate('2024-06-01', 'USD'),
    method: 'GET',
    path: '/currencies/exchange-rates',
    query: { date: '2024-06-01', baseCurrency: 'USD' },
    reply: { body: { rates: { TZS: 2600 } } },
  },
  {
    endpoint: 'getExchangeRatesForDate',
    note: 'neither given',
    call: (api) => api.getExchangeRatesForDate(),
    method: 'GET',
    path: '/currencies/exchange-rates',
  },
  {
    endpoint: 'refreshExchangeRates',
    call: (api) => api.refreshExchangeRates(),
    method: 'POST',
    path: '/currencies/refresh-rates',
  },

  // Goals
  {
    endpoint: 'getGoals',
    call: (api) => api.getGoals('w1'),
    method: 'GET',
    path: '/goals/workspace/w1',
    reply: { body: { goals: [goal, null], count: 1 } },
    result: { goals: [normalizedGoal], count: 1 },
  },
  {
    endpoint: 'getGoals',
    note: 'an empty answer gives an empty list',
    call: (api) => api.getGoals('w1'),
    method: 'GET',
    path: '/goals/workspace/w1',
    reply: none,
    result: { goals: [] },
  },
  {
    endpoint: 'getGoal',
    call: (api) => api.getGoal('g1'),
    method: 'GET',
    path: '/goals/g1',
    reply: { body: { goal } },
    result: { goal: normalizedGoal },
  },
  {
    endpoint: 'getGoal',
    note: 'an empty answer gives no goal',
    call: (api) => api.getGoal('g1'),
    method: 'GET',
    path: '/goals/g1',
    reply: none,
    result: { goal: null },
  },
  {
    endpoint: 'createGoal',
    // The deadline and amount are sent as given; the result is again read from the server's goal,
    // whose "1,000" becomes 1000.
    call: (api) => api.createGoal('w1', { name: 'Car', targetAmount: 1000, deadline: '2025-01-01' }),
    method: 'POST',
    path: '/goals/workspace/w1',
    body: { name: 'Car', targetAmount: 1000, deadline: '2025-01-01' },
    reply: { status: 201, body: { goal, message: 'Created' } },
    result: { goal: normalizedGoal, message: 'Created' },
  },
  {
    endpoint: 'updateGoal',
    call: (api) => api.updateGoal('g1', { name: 'Car', targetAmount: 1000 }),
    method: 'PUT',
    path: '/goals/g1',
    body: { name: 'Car', targetAmount: 1000 },
    reply: { body: { goal } },
    result: { goal: normalizedGoal },
  },
  {
    endpoint: 'deleteGoal',
    call: (api) => api.deleteGoal('g1'),
    method: 'DELETE',
    path: '/goals/g1',
  },
  {
    endpoint: 'addGoalContribution',
    note: 'notes go as the description, with the chosen date',
    // `notes` is renamed, not copied: a `notes` member left in the body would fail the comparison.
    call: (api) =>
      api.addGoalContribution('g1', { amount: 500, notes: 'Bonus', date: '2024-06-01T09:00:00.000Z' }),
    method: 'POST',
    path: '/goals/g1/contribute',
    body: { amount: 500, description: 'Bonus', date: '2024-06-01T09:00:00.000Z' },
    reply: { body: { goal } },
    result: { goal: normalizedGoal },
  },
  {
    endpoint: 'addGoalContribution',
    note: 'the description before the notes',
    // Both texts are given, so the notes are left out. The amount stays the text "750", and an
    // answer without a goal gives null.
    call: (api) => api.addGoalContribution('g1', { amount: '750', description: 'Salary', notes: 'Bonus' }),
    method: 'POST',
    path: '/goals/g1/contribute',
    body: { amount: '750', description: 'Salary' },
    reply: { body: {} },
    result: { goal: null },
  },
  {
    endpoint: 'addGoalContribution',
    note: 'neither description nor notes: no description',
    // The body holds the amount alone; an undefined description or date leaves no trace in JSON.
    call: (api) => api.addGoalContribution('g1', { amount: 100 }),
    method: 'POST',
    path: '/goals/g1/contribute',
    body: { amount: 100 },
    reply: { body: { goal } },
    result: { goal: normalizedGoal },
  },
  {
    endpoint: 'getGoalContributions',
    note: 'read from the goal, nothing but the contributions',
    // The contributions are taken out of the goal that this path returns. The null entry is
    // dropped, "1,500" becomes 1500, and `contributed_at` fills both date fields; `goal` and
    // `extra` are not passed on.
    call: (api) => api.getGoalContributions('g1'),
    method: 'GET',
    path: '/goals/g1',
    reply: {
      body: {
        goal: { ...goal, contributions: [{ id: 'k1', amount: '1,500', contributed_at: '2024-06-01' }, null] },
        extra: true,
      },
    },
    result: {
      contributions: [
        expect.objectContaining({ id: 'k1', amount: 1500, date: '2024-06-01', contributedAt: '2024-06-01' }),
      ],
    },
  },
  {
    endpoint: 'getGoalContributions',
    note: 'no goal: no contributions',
    call: (api) => api.getGoalContributions('g1'),
    method: 'GET',
    path: '/goals/g1',
    reply: { body: {} },
    result: { contributions: [] },
  },
  {
    endpoint: 'deleteGoalContribution',
    // Both ids are text, so the path is what shows a swap: the goal comes first, the contribution
    // second.
    call: (api) => api.deleteGoalContribution('g1', 'k1'),
    method: 'DELETE',
    path: '/goals/g1/contributions/k1',
  },

  // Support tickets
  {
    endpoint: 'createSupportTicket',
    call: (api) =>
      api.createSupportTicket({
        subject: 'Login',
        description: 'Cannot sign in',
        priority: 'high',
        category: 'account',
      }),
    method: 'POST',
    path: '/support/tickets',
    body: { subject: 'Login', description: 'Cannot sign in', priority: 'high', category: 'account' },
  },
  {
    endpoint: 'getSupportTickets',
    call: (api) => api.getSupportTickets({ status: 'open' }),
    method: 'GET',
    path: '/support/tickets',
    query: { status: 'open' },
    reply: { body: { tickets: [{ id: 's1', ticketNumber: 'T-1' }] } },
  },
  {
    endpoint: 'getSupportTicket',
    call: (api) => api.getSupportTicket('s1'),
    method: 'GET',
    path: '/support/tickets/s1',
    reply: { body: { ticket: { id: 's1' } } },
  },
  {
    endpoint: 'updateSupportTicket',
    call: (api) => api.updateSupportTicket('s1', { status: 'closed' }),
    method: 'PUT',
    path: '/support/tickets/s1',
    body: { status: 'closed' },
  },
  {
    endpoint: 'addSupportTicketMessage',
    call: (api) => api.addSupportTicketMessage('s1', 'Still broken'),
    method: 'POST',
    path: '/support/tickets/s1/messages',
    body: { message: 'Still broken' },
  },

  // Recurring transactions
  {
    endpoint: 'getRecurringTransactions',
    call: (api) => api.getRecurringTransactions('w1', { isActive: true }),
    method: 'GET',
    path: '/recurring/workspace/w1',
    query: { isActive: 'true' },
    reply: { body: { recurring: [{ id: 'r1', ...recurring }] } },
  },
  {
    endpoint: 'getRecurringTransaction',
    // The single record sits under `recurringTransaction` but the list above under `recurring`;
    // the client does not even them out.
    call: (api) => api.getRecurringTransaction('r1'),
    method: 'GET',
    path: '/recurring/r1',
    reply: { body: { recurringTransaction: { id: 'r1', ...recurring } } },
  },
  {
    endpoint: 'createRecurringTransaction',
    call: (api) => api.createRecurringTransaction('w1', { ...recurring, sourceAccountId: 'a1' }),
    method: 'POST',
    path: '/recurring/workspace/w1',
    body: { ...recurring, sourceAccountId: 'a1' },
  },
  {
    endpoint: 'updateRecurringTransaction',
    call: (api) => api.updateRecurringTransaction('r1', { ...recurring, amount: 25000 }),
    method: 'PUT',
    path: '/recurring/r1',
    body: { ...recurring, amount: 25000 },
  },
  {
    endpoint: 'deleteRecurringTransaction',
    call: (api) => api.deleteRecurringTransaction('r1'),
    method: 'DELETE',
    path: '/recurring/r1',
  },
  {
    endpoint: 'toggleRecurringTransaction',
    call: (api) => api.toggleRecurringTransaction('r1'),
    method: 'POST',
    path: '/recurring/r1/toggle',
  },
  {
    endpoint: 'runRecurringTransaction',
    call: (api) => api.runRecurringTransaction('r1'),
    method: 'POST',
    path: '/recurring/r1/run',
    reply: { body: { message: 'Posted' } },
  },

  // Analytics
  {
    endpoint: 'getSpendingTrends',
    note: 'months 6 when not given',
    call: (api) => api.getSpendingTrends('w1'),
    method: 'GET',
    path: '/analytics/workspace/w1/trends',
    query: { months: '6' },
    reply: { body: { trends: [] } },
  },
  {
    endpoint: 'getSpendingTrends',
    note: 'the months given',
    call: (api) => api.getSpendingTrends('w1', 12),
    method: 'GET',
    path: '/analytics/workspace/w1/trends',
    query: { months: '12' },
  },
  {
    endpoint: 'getIncomeVsExpenses',
    // Unlike the trends, this call has no default of its own: the query is whatever the caller
    // passes.
    call: (api) => api.getIncomeVsExpenses('w1', { months: 3 }),
    method: 'GET',
    path: '/analytics/workspace/w1/income-vs-expenses',
    query: { months: '3' },
  },
  {
    endpoint: 'getCategoryBreakdown',
    call: (api) => api.getCategoryBreakdown('w1', { type: 'expense' }),
    method: 'GET',
    path: '/analytics/workspace/w1/category-breakdown',
    query: { type: 'expense' },
  },
  {
    endpoint: 'getInsights',
    note: 'months 6 when not given, the bare report',
    call: (api) => api.getInsights('w1'),
    method: 'GET',
    path: '/analytics/workspace/w1/insights',
    query: { months: '6' },
    reply: { body: { summary: { totalIncome: 100 }, advice: [] } },
  },
  {
    endpoint: 'getInsights',
    note: 'the months given',
    call: (api) => api.getInsights('w1', 3),
    method: 'GET',
    path: '/analytics/workspace/w1/insights',
    query: { months: '3' },
  },

  // Ids and query values are encoded, so they cannot reach another resource
  {
    endpoint: 'getGoal',
    note: 'an id holding "/" and "?" stays one segment',
    // "/" becomes %2F, "?" %3F and "=" %3D. The row gives no `query`, so it also shows that the
    // question mark started none.
    call: (api) => api.getGoal('g/1?x=2'),
    method: 'GET',
    path: '/goals/g%2F1%3Fx%3D2',
    reply: { body: { goal } },
    result: { goal: normalizedGoal },
  },
  {
    endpoint: 'deleteGoalContribution',
    note: 'both ids encoded',
    // With its slash encoded, "../k#1" is one segment that merely begins with dots; a bare "#"
    // would have cut the rest off as a fragment.
    call: (api) => api.deleteGoalContribution('g 1', '../k#1'),
    method: 'DELETE',
    path: '/goals/g%201/contributions/..%2Fk%231',
  },
  {
    endpoint: 'getTransactions',
    note: 'a workspace id and query values with "&" and "="',
    // Left as it is, the "&" in the search text would start a second `limit`; encoded, the search
    // arrives whole and the limit stays 5.
    call: (api) => api.getTransactions('w&1', { search: 'rent&limit=1', limit: 5 }),
    method: 'GET',
    path: '/transactions/workspace/w%261',
    query: { search: 'rent&limit=1', limit: '5' },
  },
];

/**
 * Gives, for example, "getBills: without the second argument no query"; the note tells apart rows
 * of one method in the test report.
 */
const label = (row: Row) => `${row.endpoint}${row.note ? `: ${row.note}` : ''}`;

const { server } = setUpTestBackend();
let api: Api;

beforeAll(() => {
  // Loaded after `setUpTestBackend` has run, because `API_CONFIG` takes its address at import and
  // keeps it.
  api = require('../index').api;
});

describe('every endpoint method', () => {
  it('has a row in the table, and the client carries it', () => {
    // The plain axios client just satisfies the parameter; the methods are listed, not called.
    const methods = Object.keys(createEndpoints(axios.create())).sort();
    // The set removes repeats, since a method may have several rows. Equality works both ways: a
    // method without a row fails, and so does a row for a method that is gone.
    expect([...new Set(rows.map((row) => row.endpoint))].sort()).toEqual(methods);
    for (const method of methods) expect(typeof api[method as keyof Endpoints]).toBe('function');
  });

  it.each(rows.map((row) => [label(row), row] as const))('%s', async (_label, row) => {
    const reply = row.reply ?? { body: ok };
    // The row's path is under the base URL, so the `/api` part is added here and again in the
    // comparison below.
    server.on(`${row.method} /api${row.path}`, reply);

    // A rejection is kept as a value so that the request can be checked first, for failing rows
    // too.
    const outcome = await row.call(api).then(
      (value) => ({ value }),
      (error: Error) => ({ error }),
    );

    // Exactly one: a call that failed before sending stops here, as does one that sent twice.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect({ method: request.method, path: request.path, query: request.query }).toEqual({
      method: row.method,
      path: `/api${row.path}`,
      query: row.query ?? {},
    });
    // The raw text is compared, so even a sent `{}` or `null` would fail.
    if (row.body === undefined) expect(request.rawBody).toBe('');
    else expect(request.body).toEqual(row.body);

    if (row.error !== undefined) {
      // If the call succeeded, the left side is false, which matches no message, so the row fails.
      expect('error' in outcome && outcome.error.message).toBe(row.error);
    } else {
      // Rethrown so that the report shows the real error rather than a failed comparison.
      if ('error' in outcome) throw outcome.error;
      expect(outcome.value).toEqual(row.result ?? reply.body);
    }
  });
});

describe('ids that would change the request', () => {
  // Encoding leaves dots alone, and URL rules resolve them: ".." after `/goals/g1/contributions/`
  // would lead back to the goal itself, so the DELETE would name the goal. An empty id would leave
  // just the collection's path.
  it.each([
    ['a parent segment', (a: Api) => a.deleteGoalContribution('g1', '..')],
    ['a current segment', (a: Api) => a.deleteTransaction('.')],
    ['an empty id', (a: Api) => a.deleteGoal('')],
  ])('%s fails before anything is sent', async (_case, call) => {
    // The error has to arrive as a rejection; thrown directly, it would escape before `rejects`
    // could see it.
    await expect(call(api)).rejects.toMatchObject({ name: 'ApiError' });
    expect(server.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  // These methods turn an answer without a list into an empty list, and the refusal's body has
  // none. They must therefore reject, or a refused user would see an empty list as if it were
  // true.
  it.each([
    ['the currency list', (a: Api) => a.getCurrencies(), 'GET /api/currencies'],
    ['the goal list', (a: Api) => a.getGoals('w1'), 'GET /api/goals/workspace/w1'],
    ['the account list', (a: Api) => a.getFinancialAccounts('w1'), 'GET /api/accounts/workspace/w1'],
  ])(
    'a refused request for %s fails with the status and body, never a default answer',
    async (_c, call, route) => {
      server.on(route, { status: 403, body: { error: 'Not a member of this workspace' } });
      // `toMatchObject` lets the error hold more; the status and body are what callers can use to
      // explain the refusal.
      await expect(call(api)).rejects.toMatchObject({
        name: 'ApiError',
        response: { status: 403, data: { error: 'Not a member of this workspace' } },
      });
    },
  );
});
