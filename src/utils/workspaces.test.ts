/*
 * Checks how a server answer becomes a workspace record and how a member's initials are derived.
 * The cases fix which field wins when several carry a currency, and what stands in when none does.
 */
import { memberInitials, normalizeWorkspace } from './workspaces';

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
      // `toEqual` also fails on extra defined fields, so `currencyCode` must not be carried into
      // the result.
      expect(normalizeWorkspace(answer)).toEqual({
        id: 'w1',
        name: 'Shop',
        role: 'owner',
        currency: 'EUR',
        reportingCurrencyCode: 'USD',
      });
    },
  );

  // An empty `currency` counts as absent: the second record moves on to `currencyCode`, UGX, while
  // its reporting code USD is found before `currencyCode` is tried.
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
    // The id is looked up inside the nested record once `workspace` is an object.
    expect(normalizeWorkspace({ workspace: { name: 'No id' } })).toBeNull();
    expect(normalizeWorkspace({ id: '' })).toBeNull();
    expect(normalizeWorkspace(null)).toBeNull();
  });
});

describe('memberInitials', () => {
  // Repeated blanks split into empty words, which are dropped; a name of blanks alone therefore
  // yields no letters and the e-mail is used.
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
