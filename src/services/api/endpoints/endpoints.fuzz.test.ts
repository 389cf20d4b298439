/*
 * Feeds generated answers through a real test server to the account, currency and goal calls and
 * checks that what comes back keeps its promised shape. `envelope` makes the replies, `server.on`
 * sets one for a route, and the call under test then reads it. Since each run sets its route anew,
 * the reply has to be in place before the call. One server and one `api` are shared by all the
 * tests.
 */
import fc from 'fast-check';

import { serverRecord, serverValue } from '../../../test-support/serverJson';
import { setUpTestBackend } from '../../../test-support/testBackend';
import { normalizeFinancialAccounts } from '../../../utils/financialAccounts';

// jest moves this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('expo-constants', () => require('../../../test-support/buildConfig').expoConstantsMock());

type Api = (typeof import('../index'))['api'];

// Each run is a real request to the test server, so fewer runs than the pure readers get.
const RUNS = { numRuns: 40 };

/**
 * Null and arrays are also `typeof` "object", so both are turned away by hand.
 */
const record = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

// Answers as a backend might give them: any JSON, an envelope whose members hold anything, or text
// that is not JSON at all although it is labelled so.
const envelope = (members: string[]) =>
  fc.oneof(
    serverValue.map((body) => ({ body })),
    serverRecord(members).map((body) => ({ body })),
    fc
      .record({ accounts: fc.array(serverValue), goals: fc.array(serverValue), data: fc.array(serverValue) })
      .map((body) => ({ body })),
    fc.constantFrom('', '{', 'null', '[1,', '<html>oops</html>', '"text"').map((rawBody) => ({
      rawBody,
      headers: { 'Content-Type': 'application/json' },
    })),
  );

const { server } = setUpTestBackend();
let api: Api;

beforeAll(() => {
  // Required here, not imported above, so the client loads after `setUpTestBackend` has been
  // called.
  api = require('../index').api;
});

describe('answers of any shape', () => {
  it('give an account list of records, the rest of an object body passed on', async () => {
    await fc.assert(
      fc.asyncProperty(envelope(['accounts', 'data', 'total', 'success']), async (reply) => {
        server.on('GET /api/accounts/workspace/w1', reply);
        const answer = await api.getFinancialAccounts('w1');

        // A raw-text reply has no `body`, and none of the listed texts is a JSON object, so the
        // expected list is then empty.
        const body = 'body' in reply ? record(reply.body) : null;
        const list = body ? (body.accounts ?? body.data) : [];
        expect(answer.accounts).toEqual(normalizeFinancialAccounts(list));
        // A "__proto__" member is left out: object spreading, as compiled here, takes it as the
        // prototype rather than as a member.
        for (const [key, value] of Object.entries(body ?? {})) {
          if (key !== 'accounts' && key !== '__proto__') expect(answer[key]).toEqual(value);
        }
      }),
      RUNS,
    );
  });

  it('give one account as a record with a currency and a balance, or none', async () => {
    await fc.assert(
      fc.asyncProperty(envelope(['account', 'success']), async (reply) => {
        server.on('GET /api/accounts/a1', reply);
        const { account } = await api.getFinancialAccount('a1');

        if (account === null) return;
        expect(Boolean(account.currencyCode)).toBe(true);
        expect(Number.isFinite(account.currentBalance)).toBe(true);
      }),
      RUNS,
    );
  });

  it('give the currency list, and nothing but it, as a list', async () => {
    await fc.assert(
      fc.asyncProperty(envelope(['currencies', 'data']), async (reply) => {
        server.on('GET /api/currencies', reply);
        const answer = await api.getCurrencies();

        expect(Object.keys(answer)).toEqual(['currencies']);
        expect(Array.isArray(answer.currencies)).toBe(true);
      }),
      RUNS,
    );
  });

  it('give goals, one goal and its contributions as records with readable amounts', async () => {
    await fc.assert(
      fc.asyncProperty(envelope(['goals', 'goal']), async (reply) => {
        server.on('GET /api/goals/workspace/w1', reply);
        // One reply serves both routes; the goal and its contributions are both read from the `g1`
        // route.
        server.on('GET /api/goals/g1', reply);

        const { goals } = await api.getGoals('w1');
        const { goal } = await api.getGoal('g1');
        const { contributions } = await api.getGoalContributions('g1');

        expect(Array.isArray(goals)).toBe(true);
        for (const entry of goal ? [...goals, goal] : goals) {
          expect(typeof entry.targetAmount).toBe('number');
          // Progress is worked out from two amounts, where 0 / 0 would give NaN.
          expect(entry.progress).not.toBeNaN();
        }
        expect(contributions.every((entry) => Number.isFinite(entry.amount))).toBe(true);
      }),
      RUNS,
    );
  });

  it('of a created account without the account fail with a text, never a type error', async () => {
    await fc.assert(
      fc.asyncProperty(envelope(['account', 'error', 'message']), async (reply) => {
        server.on('POST /api/accounts/workspace/w1', reply);
        // Both endings become values, since whether the call should fail depends on the generated
        // reply.
        const outcome = await api.createFinancialAccount('w1', { name: 'Cash', type: 'cash' }).then(
          (value) => ({ value }),
          (error: Error) => ({ error }),
        );

        const body = 'body' in reply ? record(reply.body) : null;
        // Arrays pass this test too, so `account: []` counts as an account.
        if (body?.account && typeof body.account === 'object') {
          expect('value' in outcome).toBe(true);
          return;
        }
        // A throw instead of an `expect` also narrows the type, so `outcome.error` can be read
        // below.
        if (!('error' in outcome)) throw new Error('A creation without the account must fail');
        expect(outcome.error).not.toBeInstanceOf(TypeError);
        // The same order as in `createFinancialAccount`: an `error` of "" is skipped and `message`
        // is tried next.
        const reason = [body?.error, body?.message].find((text) => typeof text === 'string' && text !== '');
        expect(outcome.error.message).toBe(reason ?? 'Failed to create account');
      }),
      RUNS,
    );
  });
});
