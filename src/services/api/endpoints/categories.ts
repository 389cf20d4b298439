/*
 * Sends category requests through the given axios client and returns the answer bodies as they
 * came. The list and creation take a workspace id, the other calls a category id, both built into
 * the address by `path`.
 */
import type { AxiosInstance } from 'axios';

import type { Category, Envelope, RecordId, ServerRecord } from '../types';
import { path } from './shared';

/**
 * Both named members are optional because one type serves creating and updating; `createCategory`
 * therefore does not insist on a name.
 */
export type CategoryInput = ServerRecord & { name?: string; type?: string };

export function categoryEndpoints(client: AxiosInstance) {
  return {
    async getCategories(workspaceId: RecordId): Promise<Envelope<'categories', Category[]>> {
      const { data } = await client.get(path`/categories/workspace/${workspaceId}`);
      return data;
    },

    async getCategory(id: RecordId): Promise<Envelope<'category', Category>> {
      const { data } = await client.get(path`/categories/${id}`);
      return data;
    },

    async createCategory(workspaceId: RecordId, category: CategoryInput): Promise<ServerRecord> {
      const { data } = await client.post(path`/categories/workspace/${workspaceId}`, category);
      return data;
    },

    async updateCategory(id: RecordId, category: CategoryInput): Promise<unknown> {
      const { data } = await client.put(path`/categories/${id}`, category);
      return data;
    },

    async deleteCategory(id: RecordId): Promise<ServerRecord> {
      const { data } = await client.delete(path`/categories/${id}`);
      return data;
    },
  };
}
