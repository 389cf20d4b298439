/*
 * Sends account requests through the axios client it is given and turns the server's records into
 * `FinancialAccount` values before callers see them. Reading follows one path: the answer body is
 * made an object, its other members are spread into the result, and the normalized account or list
 * is written last so that it replaces the raw one. Creating also maps the type, settles the
 * currency and turns the balance into a number; updating converts the balance alone.
 */
import type { AxiosInstance } from 'axios';

import {
  normalizeFinancialAccount,
  normalizeFinancialAccounts,
  type FinancialAccount,
} from '../../../utils/financialAccounts';
import { parseCurrencyInput } from '../../../utils/money';
import type { QueryParams, RecordId, ServerRecord } from '../types';
import { bodyObject, path } from './shared';

/** An account as the forms send it; the balance may be typed text with separators. */
export type FinancialAccountInput = ServerRecord & {
  name?: string;
  type?: string;
  currencyCode?: string | null;
  currency?: string | null;
  initialBalance?: number | string | null;
  accountNumber?: string | null;
  bankName?: string | null;
  isActive?: boolean;
  notes?: string | null;
};

export type FinancialAccountsAnswer = ServerRecord & { accounts: FinancialAccount[] };
export type FinancialAccountAnswer = ServerRecord & { account: FinancialAccount | null };

// The server keeps fewer account types than the forms used to offer.
const SERVER_ACCOUNT_TYPES = new Map([
  ['credit_card', 'credit'],
  ['prepaid_card', 'credit'],
  ['check', 'bank'],
  ['savings', 'bank'],
  ['mobile_money', 'cash'],
]);

/**
 * "savings" gives "bank"; a type outside the table, null or undefined misses the lookup and comes
 * back as it was.
 */
export function mapAccountType<T extends string | null | undefined>(type: T): T | string {
  return (typeof type === 'string' && SERVER_ACCOUNT_TYPES.get(type)) || type;
}

// A number, plain numeric text and text with thousands separators all end as a number.
function initialBalanceNumber(value: unknown): number {
  return parseCurrencyInput(value === null || value === undefined ? '0' : String(value));
}

export function accountEndpoints(client: AxiosInstance) {
  return {
    async getFinancialAccounts(
      workspaceId: RecordId,
      query: QueryParams = {},
    ): Promise<FinancialAccountsAnswer> {
      const { data } = await client.get(path`/accounts/workspace/${workspaceId}`, { params: query });
      const body = bodyObject(data);
      // `??` moves on to `data` when `accounts` is null or missing; an empty `accounts` list is
      // kept.
      return { ...body, accounts: normalizeFinancialAccounts(body.accounts ?? body.data) };
    },

    async getFinancialAccount(id: RecordId): Promise<FinancialAccountAnswer> {
      const { data } = await client.get(path`/accounts/${id}`);
      const body = bodyObject(data);
      return { ...body, account: normalizeFinancialAccount(body.account) };
    },

    async createFinancialAccount(
      workspaceId: RecordId,
      account: FinancialAccountInput,
    ): Promise<ServerRecord & { account: FinancialAccount }> {
      // The spread comes first so the worked-out fields win over the typed ones. `||` also skips
      // an empty currency text: a code of "" with currency "kes" is sent as "KES".
      const { data } = await client.post(path`/accounts/workspace/${workspaceId}`, {
        ...account,
        type: mapAccountType(account.type),
        currencyCode: String(account.currencyCode || account.currency || 'TZS')
          .trim()
          .toUpperCase(),
        initialBalance: initialBalanceNumber(account.initialBalance),
      });
      const body = bodyObject(data);
      const created = normalizeFinancialAccount(body.account);
      if (!created) {
        // A success status without the account is still a failed creation.
        const reason = [body.error, body.message].find((text) => typeof text === 'string' && text !== '');
        // The server's own text wins, `error` before `message`; the account is checked here
        // because callers are promised one that is not null.
        throw new Error((reason as string | undefined) ?? 'Failed to create account');
      }
      return { ...body, account: created };
    },

    /** The type goes as held: the edit form already turned the old card types into "credit". */
    async updateFinancialAccount(
      id: RecordId,
      account: FinancialAccountInput,
    ): Promise<FinancialAccountAnswer> {
      // A copy, so the balance conversion leaves the caller's object alone.
      const changes: FinancialAccountInput = { ...account };
      // An absent balance stays absent, while null is sent as 0.
      if (changes.initialBalance !== undefined) {
        changes.initialBalance = initialBalanceNumber(changes.initialBalance);
      }
      const { data } = await client.put(path`/accounts/${id}`, changes);
      const body = bodyObject(data);
      return { ...body, account: normalizeFinancialAccount(body.account) };
    },

    async deleteFinancialAccount(id: RecordId): Promise<unknown> {
      const { data } = await client.delete(path`/accounts/${id}`);
      return data;
    },
  };
}
