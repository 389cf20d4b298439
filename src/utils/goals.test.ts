/*
 * Pins with worked examples how goals and contributions are read from server records. Remaining,
 * progress and completion follow from the two amounts unless the server sends its own.
 * Contributions inside a goal get the same treatment as one built alone, with dates filled from
 * their other names, and lists leave out entries that yield nothing.
 */
import { normalizeGoal, normalizeGoalContribution, normalizeGoals } from './goals';

describe('working out a goal', () => {
  it.each([
    ['a target sent as text', { targetAmount: '1,000', currentAmount: 250 }, [1000, 250, 750, 25, false]],
    ['a target passed', { targetAmount: '1,000', currentAmount: 1500 }, [1000, 1500, 0, 100, true]],
    [
      'snake-case amounts',
      { target_amount: '2,000.00', current_amount: '500' },
      [2000, 500, 1500, 25, false],
    ],
    ['no target', { currentAmount: 300 }, [0, 300, 0, 0, false]],
    ['an unreadable target', { targetAmount: 'lots', currentAmount: 300 }, [0, 300, 0, 0, false]],
    ['a target of 0 and nothing saved', { targetAmount: 0, currentAmount: 0 }, [0, 0, 0, 0, true]],
    ['nothing saved yet', { targetAmount: 500 }, [500, 0, 500, 0, false]],
    [
      'a progress from the server',
      { targetAmount: 100, currentAmount: 150, progress: 150 },
      [100, 150, 0, 150, true],
    ],
    [
      'an unreadable remaining from the server',
      { targetAmount: 100, currentAmount: 10, remaining: 'x' },
      [100, 10, 0, 10, false],
    ],
    [
      'a remaining from the server',
      { targetAmount: 100, currentAmount: 10, remaining: '1,234' },
      [100, 10, 1234, 10, false],
    ],
    [
      'the server saying it is done',
      { targetAmount: 100, currentAmount: 10, is_completed: true },
      [100, 10, 90, 10, true],
    ],
    [
      'the server saying it is not done',
      { targetAmount: 100, currentAmount: 100, isCompleted: false },
      [100, 100, 0, 100, false],
    ],
  ])('from %s', (_case, record, [targetAmount, currentAmount, remaining, progress, isCompleted]) => {
    // The expected values are target, saved, remaining, progress and completion. Saving 250 of
    // '1,000' leaves 750 and gives 250 / 1000 * 100 = 25; saving 1500 stops at 0 remaining and 100
    // progress. A missing or unreadable target reads as 0 without completing the goal, whereas a
    // target sent as 0 completes it. An unreadable remaining becomes 0, yet the goal with 10 of
    // 100 stays incomplete, so completion does not follow the server's remaining.
    expect(normalizeGoal({ id: 'g1', name: 'Car', ...record })).toMatchObject({
      targetAmount,
      currentAmount,
      remaining,
      progress,
      isCompleted,
    });
  });

  it('leaves the worked-out progress unrounded', () => {
    // 1 / 3 * 100 has no finite decimal form, so whoever displays the progress has to round it.
    expect(normalizeGoal({ id: 1, targetAmount: 3, currentAmount: 1 })?.progress).toBeCloseTo(33.3333, 4);
  });

  it('folds snake-case twins and keeps the server fields', () => {
    const goal = normalizeGoal({
      id: 7,
      name: 'School fees',
      target_amount: '900',
      currency_code: 'KES',
      category_id: 0,
      workspace_id: 'w1',
      created_at: '2024-01-01T00:00:00Z',
      updated_at: '2024-02-01T00:00:00Z',
      deadline: '2024-12-31',
      currency: 'USD',
      extra: 'kept',
    });
    // A category id of 0 is kept because it is not missing, and target_amount stays as text beside
    // the number read from it.
    expect(goal).toMatchObject({
      id: 7,
      name: 'School fees',
      targetAmount: 900,
      currencyCode: 'KES',
      categoryId: 0,
      workspaceId: 'w1',
      createdAt: '2024-01-01T00:00:00Z',
      updatedAt: '2024-02-01T00:00:00Z',
      deadline: '2024-12-31',
      category: null,
      extra: 'kept',
      target_amount: '900',
    });
    // The member must be absent, since a key holding undefined would still count as a property.
    expect(goal).not.toHaveProperty('contributions');
  });

  it('reads no currency record and defaults the code to shillings', () => {
    // The text in currency does not supply the code, so an empty currencyCode gives TZS and not
    // USD.
    expect(normalizeGoal({ id: 1, currency: 'USD', currencyCode: '' })).toMatchObject({
      currencyCode: 'TZS',
      categoryId: null,
      workspaceId: null,
      deadline: null,
      createdAt: null,
      updatedAt: null,
    });
  });

  it('builds its contributions and drops the empty ones', () => {
    const goal = normalizeGoal({
      id: 1,
      contributions: [{ id: 'c1', amount: '1,500', contributed_at: '2024-03-01' }, null, { id: 'c2' }],
    });
    // contributed_at fills both date names, and a contribution with no amount stays and counts as
    // 0.
    expect(goal?.contributions).toEqual([
      expect.objectContaining({ id: 'c1', amount: 1500, date: '2024-03-01', contributedAt: '2024-03-01' }),
      expect.objectContaining({ id: 'c2', amount: 0, date: null, notes: null }),
    ]);
    // A null list stays null and does not become an empty one.
    expect(normalizeGoal({ id: 2, contributions: null })?.contributions).toBeNull();
  });

  it.each([null, undefined, '', 0])('gives none for a missing goal (%p)', (record) => {
    expect(normalizeGoal(record)).toBeNull();
  });

  it('leaves out what yields nothing from a list', () => {
    expect(normalizeGoals([{ id: 'a' }, null, { id: 'b' }]).map((goal) => goal.id)).toEqual(['a', 'b']);
    expect(normalizeGoals(undefined)).toEqual([]);
  });
});

describe('building a contribution', () => {
  it.each([
    [
      'only contributed_at',
      { contributed_at: '2024-05-01' },
      { date: '2024-05-01', contributedAt: '2024-05-01' },
    ],
    ['only a date', { date: '2024-05-02' }, { date: '2024-05-02', contributedAt: '2024-05-02' }],
    [
      'both dates',
      { date: '2024-05-02', contributedAt: '2024-05-03' },
      { date: '2024-05-02', contributedAt: '2024-05-03' },
    ],
    ['only a description', { description: 'Bonus' }, { notes: 'Bonus' }],
    ['empty notes next to a description', { notes: '', description: 'Bonus' }, { notes: '' }],
    ['notes that are no text', { notes: 42, description: 'Bonus' }, { notes: null }],
    ['the contributor in snake case', { contributed_by: 'Asha' }, { contributedBy: 'Asha' }],
    ['an amount as text', { amount: '2,000.75' }, { amount: 2000.75 }],
    ['an unreadable amount', { amount: 'much' }, { amount: 0 }],
  ])('from %s', (_case, record, expected) => {
    // A lone date fills both date members, but two different dates stay apart. The description
    // stands in for notes that are missing: '' is kept, and 42 gives null without falling back to
    // 'Bonus'.
    expect(normalizeGoalContribution({ id: 'c', ...record })).toMatchObject(expected);
  });

  it('gives none for a missing contribution', () => {
    expect(normalizeGoalContribution(null)).toBeNull();
  });
});
