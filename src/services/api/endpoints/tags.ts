/*
 * Carries tag operations to the backend through the given Axios client and returns the bodies
 * unchecked. A workspace id selects the collection to list or add to; a tag's own id selects the
 * one to read, change or delete.
 */
import type { AxiosInstance } from 'axios';

import type { Envelope, RecordId, ServerRecord, Tag } from '../types';
import { path } from './shared';

/**
 * Every named field is optional so that create and update can share the type; a missing name is
 * therefore not caught here.
 */
export type TagInput = ServerRecord & { name?: string; description?: string; color?: string };

export function tagEndpoints(client: AxiosInstance) {
  return {
    async getTags(workspaceId: RecordId): Promise<Envelope<'tags', Tag[]>> {
      const { data } = await client.get(path`/tags/workspace/${workspaceId}`);
      return data;
    },

    async getTag(id: RecordId): Promise<Envelope<'tag', Tag>> {
      const { data } = await client.get(path`/tags/${id}`);
      return data;
    },

    async createTag(workspaceId: RecordId, tag: TagInput): Promise<unknown> {
      const { data } = await client.post(path`/tags/workspace/${workspaceId}`, tag);
      return data;
    },

    async updateTag(id: RecordId, tag: TagInput): Promise<unknown> {
      const { data } = await client.put(path`/tags/${id}`, tag);
      return data;
    },

    async deleteTag(id: RecordId): Promise<unknown> {
      const { data } = await client.delete(path`/tags/${id}`);
      return data;
    },
  };
}
