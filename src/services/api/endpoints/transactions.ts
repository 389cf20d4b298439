/*
 * Sends transaction, line item and unit requests through the given Axios client and returns the
 * response bodies without checking or unwrapping them. Transactions are listed, created and
 * summarised per workspace, then addressed by their own id. An item is added under its transaction
 * but later changed or deleted by the item id alone. Ids are encoded by `path`, so a rejected id
 * fails the promise before any request leaves.
 */
import type { AxiosInstance } from 'axios';

import type {
  Envelope,
  QueryParams,
  RecordId,
  ServerRecord,
  Transaction,
  TransactionItem,
  TransactionStats,
  Unit,
} from '../types';
import { path } from './shared';

/** What the forms send: a transaction without the server's own fields. */
export type TransactionInput = Partial<Transaction>;
/**
 * Partial makes even `id` optional, since an item being added has none yet.
 */
export type TransactionItemInput = Partial<TransactionItem>;

type TransactionAnswer = Envelope<'transaction', Transaction>;
/**
 * Both members are optional, so a caller must test for each before using it.
 */
type ItemAnswer = ServerRecord & { item?: TransactionItem; transaction?: Transaction };

// Transactions, their line items and the global unit list (the receipt upload lives on the client).
export function transactionEndpoints(client: AxiosInstance) {
  return {
    async getTransactions(
      workspaceId: RecordId,
      params?: QueryParams,
    ): Promise<Envelope<'transactions', Transaction[]>> {
      // Axios leaves null and undefined parameters out of the query string, so an unset filter
      // needs no removal beforehand.
      const { data } = await client.get(path`/transactions/workspace/${workspaceId}`, { params });
      return data;
    },

    async getTransaction(id: RecordId): Promise<TransactionAnswer> {
      const { data } = await client.get(path`/transactions/${id}`);
      return data;
    },

    /** The created record comes under `transaction` or bare. */
    async createTransaction(
      workspaceId: RecordId,
      transaction: TransactionInput,
    ): Promise<TransactionAnswer & Partial<Transaction>> {
      const { data } = await client.post(path`/transactions/workspace/${workspaceId}`, transaction);
      return data;
    },

    async updateTransaction(id: RecordId, transaction: TransactionInput): Promise<unknown> {
      const { data } = await client.put(path`/transactions/${id}`, transaction);
      return data;
    },

    async deleteTransactionReceipt(id: RecordId): Promise<TransactionAnswer> {
      // The extra `/receipt` segment is what separates this from deleting the whole transaction.
      const { data } = await client.delete(path`/transactions/${id}/receipt`);
      return data;
    },

    async deleteTransaction(id: RecordId): Promise<unknown> {
      const { data } = await client.delete(path`/transactions/${id}`);
      return data;
    },

    /** The figures come under `stats` or bare. */
    async getTransactionStats(
      workspaceId: RecordId,
      params?: QueryParams,
    ): Promise<Envelope<'stats', TransactionStats> & TransactionStats> {
      const { data } = await client.get(path`/transactions/workspace/${workspaceId}/stats`, { params });
      return data;
    },

    async addTransactionItem(transactionId: RecordId, item: TransactionItemInput): Promise<ItemAnswer> {
      const { data } = await client.post(path`/transactions/${transactionId}/items`, item);
      return data;
    },

    async updateTransactionItem(itemId: RecordId, item: TransactionItemInput): Promise<ItemAnswer> {
      const { data } = await client.put(path`/transactions/items/${itemId}`, item);
      return data;
    },

    async deleteTransactionItem(itemId: RecordId): Promise<TransactionAnswer> {
      // Takes the item id, not the transaction id; the answer is typed to carry the parent
      // transaction under `transaction`, not the item.
      const { data } = await client.delete(path`/transactions/items/${itemId}`);
      return data;
    },

    async getUnits(): Promise<Envelope<'units', Unit[]>> {
      const { data } = await client.get('/units');
      return data;
    },
  };
}
