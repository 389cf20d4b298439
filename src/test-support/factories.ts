import type { User, Workspace } from '../services/api/authTypes';

// Small records shaped as the server sends them; tests override what they are about.
export function makeUser(overrides: Partial<User> = {}): User {
  return {
    id: 'user-1',
    name: 'Asha Mwangi',
    email: 'asha@example.com',
    phone: null,
    pinEnabled: false,
    ...overrides,
  };
}

export function makeWorkspace(overrides: Partial<Workspace> = {}): Workspace {
  return {
    id: 'ws-1',
    name: 'Household',
    role: 'owner',
    currencyCode: 'TZS',
    reportingCurrencyCode: 'TZS',
    ...overrides,
  };
}
