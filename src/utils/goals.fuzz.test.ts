/*
 * Checks the goal and contribution readers against randomly shaped server records. The first
 * property allows odd field values and asks for readable numbers and defaults. The second sends
 * realistic amounts alone, so that remaining, progress and completion are worked out and can be
 * checked against one another. The last two cover lists and single contributions.
 */
import fc from 'fast-check';

import { serverRecord, serverValue } from '../test-support/serverJson';
import { normalizeGoal, normalizeGoalContribution, normalizeGoals } from './goals';

const CONTRIBUTION_FIELDS = [
  'id',
  'amount',
  'date',
  'contributedAt',
  'contributed_at',
  'notes',
  'description',
  'contributedBy',
  'contributed_by',
];
const serverContribution = serverRecord(CONTRIBUTION_FIELDS);

const GOAL_FIELDS = [
  'id',
  'name',
  'targetAmount',
  'target_amount',
  'currentAmount',
  'current_amount',
  'remaining',
  'progress',
  'isCompleted',
  'is_completed',
  'currencyCode',
  'currency_code',
  'categoryId',
  'category_id',
  'workspaceId',
  'workspace_id',
  'deadline',
  'createdAt',
  'created_at',
  'updatedAt',
  'updated_at',
  'category',
];
/**
 * fc.option gives null by default, and a null leaves the member out altogether, so goals with and
 * without contributions both occur.
 */
const serverGoal = fc
  .tuple(
    serverRecord(GOAL_FIELDS),
    fc.option(fc.oneof(fc.array(fc.oneof(serverContribution, serverValue), { maxLength: 4 }), serverValue)),
  )
  .map(([goal, contributions]) => (contributions === null ? goal : { ...goal, contributions }));

// Amounts as a savings goal really holds them: numbers or grouped text, up to a trillion.
const amount = fc.integer({ min: 0, max: 1e14 }).map((value) => value / 100);
/**
 * Cents fit within the three decimals toLocaleString keeps, so the text stands for the same amount
 * as the number.
 */
const amountField = fc.oneof(
  amount,
  amount.map((value) => value.toLocaleString('en-US')),
);

describe('a goal from any server answer', () => {
  it('is read without throwing, with numbers that are numbers and the documented defaults', () => {
    fc.assert(
      fc.property(serverGoal, (raw) => {
        const goal = normalizeGoal(raw)!;

        for (const field of ['targetAmount', 'currentAmount', 'remaining', 'progress'] as const) {
          expect(typeof goal[field]).toBe('number');
          // Infinity would pass here; finite results are asked for in the next property, where the
          // amounts are realistic.
          expect(goal[field]).not.toBeNaN();
        }
        expect(Boolean(goal.currencyCode)).toBe(true);
        for (const field of [
          'categoryId',
          'workspaceId',
          'deadline',
          'createdAt',
          'updatedAt',
          'category',
        ] as const) {
          expect(goal[field]).not.toBeUndefined();
        }
        // With neither spelling sent the flag has to be worked out, so it must be a boolean.
        if (raw.isCompleted == null && raw.is_completed == null)
          expect(typeof goal.isCompleted).toBe('boolean');
        // The bounds hold for worked-out values; a progress of 150 sent by the server is kept.
        if (raw.progress == null) expect(goal.progress).toBeLessThanOrEqual(100);
        if (raw.remaining == null) expect(goal.remaining).toBeGreaterThanOrEqual(0);

        if (Array.isArray(raw.contributions)) {
          expect(goal.contributions).toHaveLength(
            raw.contributions.filter((entry) => entry && typeof entry === 'object').length,
          );
          for (const contribution of goal.contributions ?? []) {
            expect(Number.isFinite(contribution.amount)).toBe(true);
          }
        } else {
          // Anything but a list comes through unchanged, so a goal without contributions stays
          // without them.
          expect(goal.contributions).toBe(raw.contributions);
        }
      }),
    );
  });

  it('left to the app, is complete exactly when nothing remains, and then at full progress', () => {
    fc.assert(
      fc.property(amountField, amountField, fc.boolean(), (target, current, snakeCase) => {
        const raw = snakeCase
          ? { target_amount: target, current_amount: current }
          : { targetAmount: target, currentAmount: current };
        const goal = normalizeGoal(raw)!;

        expect(Number.isFinite(goal.remaining) && Number.isFinite(goal.progress)).toBe(true);
        expect(goal.progress).toBeGreaterThanOrEqual(0);
        // This relies on both amounts being sent. Without a target the remaining is also 0, yet
        // the goal is not complete.
        expect(goal.isCompleted).toBe(goal.remaining === 0);
        // A target of 0 with nothing saved is complete at a progress of 0, so such goals are left
        // out.
        if (goal.isCompleted && goal.targetAmount > 0) expect(goal.progress).toBe(100);
        // Savings count no further than the target: 1500 towards 1000 gives 0 + 1000. The
        // tolerance absorbs binary rounding in sums of cents.
        expect(goal.remaining + Math.min(goal.currentAmount, goal.targetAmount)).toBeCloseTo(
          goal.targetAmount,
          2,
        );
      }),
    );
  });
});

describe('a goal list and a contribution from any server answer', () => {
  it('keep every object entry in its order and never throw', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.array(fc.oneof(serverGoal, serverValue), { maxLength: 5 }), serverValue),
        (raw) => {
          const goals = normalizeGoals(raw);
          const objects = Array.isArray(raw) ? raw.filter((entry) => entry && typeof entry === 'object') : [];
          // Ids pass through unchanged, so comparing them in order shows that no record was lost
          // or moved.
          expect(goals.map((goal) => goal.id)).toEqual(
            objects.map((entry) => (entry as { id?: unknown }).id),
          );
        },
      ),
    );
  });

  it('give a contribution a readable amount and its twins, or nothing for what is not a record', () => {
    fc.assert(
      fc.property(fc.oneof(serverContribution, serverValue), (raw) => {
        const contribution = normalizeGoalContribution(raw);
        if (!raw || typeof raw !== 'object') {
          expect(contribution).toBeNull();
          return;
        }
        expect(Number.isFinite(contribution!.amount)).toBe(true);
        for (const field of ['date', 'notes', 'contributedAt', 'contributedBy'] as const) {
          // Even a record with none of these members must come out with them defined.
          expect(contribution![field]).not.toBeUndefined();
        }
      }),
    );
  });
});
