/*
 * Reads and changes savings goals and their contributions over HTTP, through the axios client
 * handed in. Answers that carry goals are passed through the normalizers before callers see them,
 * while the two delete calls hand back the response body as it came. Nothing is cached between
 * calls, and a failed request is not caught here, so its rejection reaches the caller.
 */
import type { AxiosInstance } from 'axios';

import {
  normalizeGoal,
  normalizeGoalContribution,
  normalizeGoals,
  type Goal,
  type GoalContribution,
} from '../../../utils/goals';
import type { RecordId, ServerRecord } from '../types';
import { bodyObject, path } from './shared';

export type GoalInput = ServerRecord;

/** What the contribution form gives: `amount`, the description (or notes) and the day it was made. */
export type GoalContributionInput = ServerRecord & {
  amount: number | string;
  description?: string | null;
  notes?: string | null;
  date?: string | null;
};

export type GoalsAnswer = ServerRecord & { goals: Goal[] };
export type GoalAnswer = ServerRecord & { goal: Goal | null };

// An empty answer counts as an empty object, so `goal` is then none.
function withGoal(data: unknown): GoalAnswer {
  const body = bodyObject(data);
  // The spread comes first so that the normalized goal replaces the raw one, while the other
  // fields of the answer are kept.
  return { ...body, goal: normalizeGoal(body.goal) };
}

/**
 * The methods reach the client through this closure and never use `this`, so they still work once
 * spread into another object.
 */
export function goalEndpoints(client: AxiosInstance) {
  return {
    async getGoals(workspaceId: RecordId): Promise<GoalsAnswer> {
      const { data } = await client.get(path`/goals/workspace/${workspaceId}`);
      const body = bodyObject(data);
      return { ...body, goals: normalizeGoals(body.goals) };
    },

    async getGoal(id: RecordId): Promise<GoalAnswer> {
      const { data } = await client.get(path`/goals/${id}`);
      return withGoal(data);
    },

    async createGoal(workspaceId: RecordId, goal: GoalInput): Promise<GoalAnswer> {
      const { data } = await client.post(path`/goals/workspace/${workspaceId}`, goal);
      return withGoal(data);
    },

    async updateGoal(id: RecordId, goal: GoalInput): Promise<GoalAnswer> {
      const { data } = await client.put(path`/goals/${id}`, goal);
      return withGoal(data);
    },

    async deleteGoal(id: RecordId): Promise<ServerRecord> {
      const { data } = await client.delete(path`/goals/${id}`);
      return data;
    },

    async addGoalContribution(goalId: RecordId, contribution: GoalContributionInput): Promise<GoalAnswer> {
      // Only null or undefined falls back to the notes: with description '' and notes 'rent', the
      // empty string is sent.
      const description = contribution.description ?? contribution.notes;
      const { data } = await client.post(path`/goals/${goalId}/contribute`, {
        amount: contribution.amount,
        ...(description === null || description === undefined ? {} : { description }),
        // The user picked the day; without it the server would record the moment of sending.
        ...(contribution.date ? { date: contribution.date } : {}),
      });
      return withGoal(data);
    },

    // The server has no contribution list of its own: the contributions come with the goal.
    async getGoalContributions(goalId: RecordId): Promise<{ contributions: GoalContribution[] }> {
      const { goal } = withGoal((await client.get(path`/goals/${goalId}`)).data);
      // A missing goal, or contributions that are not an array, gives an empty list instead of an
      // error.
      const entries: unknown[] = Array.isArray(goal?.contributions) ? goal.contributions : [];
      // Entries the normalizer turns into null are dropped, so three entries with one rejected
      // give a list of two.
      return {
        contributions: entries
          .map((entry) => normalizeGoalContribution(entry))
          .filter((entry): entry is GoalContribution => entry !== null),
      };
    },

    async deleteGoalContribution(goalId: RecordId, contributionId: RecordId): Promise<unknown> {
      const { data } = await client.delete(path`/goals/${goalId}/contributions/${contributionId}`);
      return data;
    },
  };
}
