/*
 * Turns loan operations into HTTP calls on the given Axios client and hands back the response
 * body. Collection routes take a workspace id, while the routes for one loan take that loan's own
 * id. Ids pass through `path`, which throws on an empty, "." or ".." id; inside an async method
 * that becomes a rejected promise, and no request is sent. Bodies are not checked at run time, so
 * the return types are only what callers expect.
 */
import type { AxiosInstance } from 'axios';

import type { Envelope, Loan, LoanReturn, QueryParams, RecordId, ServerRecord } from '../types';
import { path } from './shared';

export function loanEndpoints(client: AxiosInstance) {
  return {
    async getLoans(workspaceId: RecordId, params?: QueryParams): Promise<Envelope<'loans', Loan[]>> {
      const { data } = await client.get(path`/loans/workspace/${workspaceId}`, { params });
      return data;
    },

    async getLoan(id: RecordId): Promise<Envelope<'loan', Loan>> {
      const { data } = await client.get(path`/loans/${id}`);
      return data;
    },

    async createLoan(workspaceId: RecordId, loan: Loan): Promise<unknown> {
      const { data } = await client.post(path`/loans/workspace/${workspaceId}`, loan);
      return data;
    },

    async updateLoan(id: RecordId, loan: Loan): Promise<unknown> {
      const { data } = await client.put(path`/loans/${id}`, loan);
      return data;
    },

    async deleteLoan(id: RecordId): Promise<ServerRecord> {
      const { data } = await client.delete(path`/loans/${id}`);
      return data;
    },

    async returnLoan(id: RecordId, loanReturn: LoanReturn): Promise<unknown> {
      const { data } = await client.post(path`/loans/${id}/return`, loanReturn);
      return data;
    },

    async getUpcomingLoanReturns(workspaceId: RecordId, days?: number | null): Promise<ServerRecord> {
      // `??` fills in 30 for null or undefined only, so a caller's 0 is sent as days=0.
      const { data } = await client.get(path`/loans/workspace/${workspaceId}/upcoming`, {
        params: { days: days ?? 30 },
      });
      return data;
    },

    async getOverdueLoans(workspaceId: RecordId): Promise<ServerRecord> {
      const { data } = await client.get(path`/loans/workspace/${workspaceId}/overdue`);
      return data;
    },
  };
}
