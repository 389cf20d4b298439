/*
 * Reads a workspace's analytics through the given axios client and returns each answer body as the
 * server sent it, with no check of its shape. A failed request rejects from the client call, and
 * nothing here catches it.
 */
import type { AxiosInstance } from 'axios';

import type { InsightsReport, QueryParams, RecordId, ServerRecord } from '../types';
import { path } from './shared';

export function analyticsEndpoints(client: AxiosInstance) {
  return {
    // A missing or null `months` asks for 6; `??` lets a given 0 through as 0.
    async getSpendingTrends(workspaceId: RecordId, months?: number | null): Promise<ServerRecord> {
      const { data } = await client.get(path`/analytics/workspace/${workspaceId}/trends`, {
        params: { months: months ?? 6 },
      });
      return data;
    },

    async getIncomeVsExpenses(workspaceId: RecordId, params?: QueryParams): Promise<ServerRecord> {
      // `params` goes on as given, so no default period is added here.
      const { data } = await client.get(path`/analytics/workspace/${workspaceId}/income-vs-expenses`, {
        params,
      });
      return data;
    },

    async getCategoryBreakdown(workspaceId: RecordId, params?: QueryParams): Promise<ServerRecord> {
      const { data } = await client.get(path`/analytics/workspace/${workspaceId}/category-breakdown`, {
        params,
      });
      return data;
    },

    /** The bare report, every field of it optional. */
    async getInsights(workspaceId: RecordId, months?: number | null): Promise<InsightsReport> {
      const { data } = await client.get(path`/analytics/workspace/${workspaceId}/insights`, {
        params: { months: months ?? 6 },
      });
      return data;
    },
  };
}
