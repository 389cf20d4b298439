/*
 * Carries budgets between callers and the server through the given axios client, unchanged in both
 * directions. Listing and creating need the workspace id, while reading, updating and deleting
 * need the budget's own id; both are typed `RecordId`, so the compiler cannot tell a mix-up.
 */
import type { AxiosInstance } from 'axios';

import type { Budget, Envelope, RecordId, ServerRecord } from '../types';
import { path } from './shared';

export function budgetEndpoints(client: AxiosInstance) {
  return {
    async getBudgets(workspaceId: RecordId): Promise<Envelope<'budgets', Budget[]>> {
      const { data } = await client.get(path`/budgets/workspace/${workspaceId}`);
      return data;
    },

    async getBudget(id: RecordId): Promise<Envelope<'budget', Budget>> {
      const { data } = await client.get(path`/budgets/${id}`);
      return data;
    },

    async createBudget(workspaceId: RecordId, budget: Budget): Promise<unknown> {
      const { data } = await client.post(path`/budgets/workspace/${workspaceId}`, budget);
      return data;
    },

    async updateBudget(id: RecordId, budget: Budget): Promise<unknown> {
      const { data } = await client.put(path`/budgets/${id}`, budget);
      return data;
    },

    async deleteBudget(id: RecordId): Promise<ServerRecord> {
      const { data } = await client.delete(path`/budgets/${id}`);
      return data;
    },
  };
}
