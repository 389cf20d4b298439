import { memberInitials, normalizeWorkspace, normalizeWorkspaceDetails } from './workspaces';

describe('normalizeWorkspace', () => {
  it.each([
    ['under workspace', { workspace: { id: 'w1', name: 'Shop', currencyCode: 'USD', currency: 'EUR' } }],
    ['bare', { id: 'w1', name: 'Shop', currencyCode: 'USD', currency: 'EUR' }],
    [
      'bare beside a null workspace',
      { workspace: null, id: 'w1', name: 'Shop', currencyCode: 'USD', currency: 'EUR' },
    ],
  ])(
    'reads the record %s; currency prefers `currency`, the reporting one `currencyCode`',
    (_case, answer) => {
      expect(normalizeWorkspace(answer)).toEqual({
        id: 'w1',
        name: 'Shop',
        role: 'owner',
        currency: 'EUR',
        reportingCurrencyCode: 'USD',
      });
    },
  );

  it.each([
    [{ id: 'w', currency_code: 'KES' }, 'KES', 'TZS'],
    [{ id: 'w', currency: '', currencyCode: 'UGX', reporting_currency_code: 'USD' }, 'UGX', 'USD'],
    [{ id: 'w' }, 'TZS', 'TZS'],
  ])('folds the twins of %j', (record, currency, reporting) => {
    expect(normalizeWorkspace(record)).toMatchObject({ currency, reportingCurrencyCode: reporting });
  });

  it('takes the given default role and the record role over it; no id gives null', () => {
    expect(normalizeWorkspace({ id: 'w' }, 'member')?.role).toBe('member');
    expect(normalizeWorkspace({ id: 'w', role: 'admin' }, 'member')?.role).toBe('admin');
    expect(normalizeWorkspace({ workspace: { name: 'No id' } })).toBeNull();
    expect(normalizeWorkspace({ id: '' })).toBeNull();
    expect(normalizeWorkspace(null)).toBeNull();
  });
});

describe('normalizeWorkspaceDetails', () => {
  it('reads `counts` in place of `_count`, keeps a sent 0 and fills missing counts', () => {
    const details = normalizeWorkspaceDetails({
      workspace: {
        id: 'w',
        counts: { transactions: 0, budgets: 4, loans: null },
        members: [{ id: 'm1' }, { id: 'm2' }],
      },
    });
    expect(details?._count).toEqual({
      transactions: 0,
      budgets: 4,
      categories: 0,
      accounts: 0,
      bills: 0,
      goals: 0,
      recurring: 0,
      loans: 0,
      members: 2,
    });
  });

  it('keeps the server fields and sets the currency, the creation date and the members over them', () => {
    const details = normalizeWorkspaceDetails({
      id: 'w',
      name: 'Shop',
      currency_code: 'KES',
      created_at: '2026-01-05T10:00:00Z',
      extra: 'kept',
      members: [{ id: 'm1', role: '', user: { name: 'A B' } }, { id: 'm2' }],
    });
    expect(details).toMatchObject({
      id: 'w',
      name: 'Shop',
      extra: 'kept',
      currencyCode: 'KES',
      createdAt: '2026-01-05T10:00:00Z',
      members: [
        { id: 'm1', role: 'member', user: { name: 'A B' } },
        { id: 'm2', role: 'member', user: null },
      ],
    });
    expect(normalizeWorkspaceDetails({ id: 'w' })).toMatchObject({
      currencyCode: 'TZS',
      createdAt: null,
      members: [],
    });
  });
});

describe('memberInitials', () => {
  it.each([
    [{ name: 'Asha Neema Mwakyusa' }, 'ANM'],
    [{ name: '  asha   mwakyusa ' }, 'AM'],
    [{ name: '   ', email: 'zawadi@example.com' }, 'Z'],
    [{ email: 'baraka@example.com' }, 'B'],
    [{ name: '', email: '' }, '?'],
    [null, '?'],
  ])('%j gives %s', (user, initials) => {
    expect(memberInitials(user)).toBe(initials);
  });
});
