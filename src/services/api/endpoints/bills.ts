/*
 * Carries bills between callers and the server through the given axios client: lists and creations
 * go by workspace, everything else by the bill's own id. Bodies pass in both directions unchanged,
 * and `path` builds each address that holds an id.
 */
import type { AxiosInstance } from 'axios';

import type { Bill, Envelope, RecordId, ServerRecord } from '../types';
import { path } from './shared';

export function billEndpoints(client: AxiosInstance) {
  return {
    /** Without `isPaid` the server lists every bill. */
    async getBills(workspaceId: RecordId, isPaid?: boolean): Promise<Envelope<'bills', Bill[]>> {
      // Compared with undefined, not tested for truth, so `false` still asks for the unpaid bills.
      const params = isPaid === undefined ? undefined : { isPaid };
      const { data } = await client.get(path`/bills/workspace/${workspaceId}`, { params });
      return data;
    },

    async createBill(workspaceId: RecordId, bill: Bill): Promise<unknown> {
      const { data } = await client.post(path`/bills/workspace/${workspaceId}`, bill);
      return data;
    },

    async getBill(id: RecordId): Promise<Envelope<'bill', Bill>> {
      const { data } = await client.get(path`/bills/${id}`);
      return data;
    },

    async updateBill(id: RecordId, bill: Bill): Promise<unknown> {
      const { data } = await client.put(path`/bills/${id}`, bill);
      return data;
    },

    async deleteBill(id: RecordId): Promise<ServerRecord> {
      const { data } = await client.delete(path`/bills/${id}`);
      return data;
    },

    async markBillAsPaid(id: RecordId): Promise<unknown> {
      // Paying has its own address and sends no body.
      const { data } = await client.post(path`/bills/${id}/pay`);
      return data;
    },
  };
}
