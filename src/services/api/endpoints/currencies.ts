/*
 * Fetches currencies and exchange rates through the given axios client. Just the currency list is
 * reshaped, by `currencyList`; the other answers are returned as they came.
 */
import type { AxiosInstance } from 'axios';

import type { CurrencyEntry, ServerRecord } from '../types';
import { path } from './shared';

export type CurrenciesAnswer = { currencies: CurrencyEntry[] };

// Servers have answered with a bare list, `currencies` or `data`; callers always get `currencies`.
function currencyList(body: unknown): CurrencyEntry[] {
  if (Array.isArray(body)) return body;
  // A null body becomes an empty object, so the member reads below cannot throw; text or a number
  // has neither member and ends as an empty list.
  const envelope = (body ?? {}) as ServerRecord;
  if (Array.isArray(envelope.currencies)) return envelope.currencies;
  if (Array.isArray(envelope.data)) return envelope.data;
  return [];
}

export function currencyEndpoints(client: AxiosInstance) {
  return {
    async getCurrencies(): Promise<CurrenciesAnswer> {
      const { data } = await client.get('/currencies');
      return { currencies: currencyList(data) };
    },

    async getCurrency(code: string): Promise<ServerRecord> {
      const { data } = await client.get(path`/currencies/${code}`);
      return data;
    },

    async getExchangeRate(from: string, to: string, date?: string | null): Promise<ServerRecord> {
      // axios leaves null and undefined parameters out of the query, so without a date just `from`
      // and `to` are sent.
      const { data } = await client.get('/currencies/exchange-rate', { params: { from, to, date } });
      return data;
    },

    async getExchangeRatesForDate(date?: string | null, baseCurrency?: string | null): Promise<ServerRecord> {
      const { data } = await client.get('/currencies/exchange-rates', { params: { date, baseCurrency } });
      return data;
    },

    async refreshExchangeRates(): Promise<ServerRecord> {
      const { data } = await client.post('/currencies/refresh-rates');
      return data;
    },
  };
}
