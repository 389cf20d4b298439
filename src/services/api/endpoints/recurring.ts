/*
 * Maps recurring transactions onto their backend routes through the given Axios client. Listing
 * and creating need a workspace id, and the other calls address a record by its own id. Bodies
 * come back as sent, so unwrapping a single record is left to the caller.
 */
import type { AxiosInstance } from 'axios';

import type { Envelope, MessageAnswer, QueryParams, RecordId, RecurringTransaction } from '../types';
import { path } from './shared';

/** One record under `recurring`, under `recurringTransaction`, or bare: servers have sent all three. */
export type RecurringTransactionAnswer = RecurringTransaction & {
  /**
   * Both wrappers are optional because one answer may use either or neither; look for a wrapper
   * before reading the fields from the top level.
   */
  recurring?: RecurringTransaction;
  recurringTransaction?: RecurringTransaction;
};

export function recurringEndpoints(client: AxiosInstance) {
  return {
    async getRecurringTransactions(
      workspaceId: RecordId,
      params: QueryParams = {},
    ): Promise<Envelope<'recurring', RecurringTransaction[]>> {
      const { data } = await client.get(path`/recurring/workspace/${workspaceId}`, { params });
      return data;
    },

    async getRecurringTransaction(id: RecordId): Promise<RecurringTransactionAnswer> {
      const { data } = await client.get(path`/recurring/${id}`);
      return data;
    },

    async createRecurringTransaction(
      workspaceId: RecordId,
      recurring: RecurringTransaction,
    ): Promise<unknown> {
      const { data } = await client.post(path`/recurring/workspace/${workspaceId}`, recurring);
      return data;
    },

    async updateRecurringTransaction(id: RecordId, recurring: RecurringTransaction): Promise<unknown> {
      const { data } = await client.put(path`/recurring/${id}`, recurring);
      return data;
    },

    async deleteRecurringTransaction(id: RecordId): Promise<unknown> {
      const { data } = await client.delete(path`/recurring/${id}`);
      return data;
    },

    /** Pauses an active one and resumes a paused one. */
    async toggleRecurringTransaction(id: RecordId): Promise<unknown> {
      // The request names no target state, so sending it twice returns the record to where it
      // began. Do not repeat it blindly after a time-out.
      const { data } = await client.post(path`/recurring/${id}/toggle`);
      return data;
    },

    async runRecurringTransaction(id: RecordId): Promise<MessageAnswer> {
      // Each call is a new POST without a body or a request key, so nothing here stops a repeated
      // run.
      const { data } = await client.post(path`/recurring/${id}/run`);
      return data;
    },
  };
}
