/*
 * Lists, reads, creates and updates workspaces and invites members, using the given Axios client.
 * Response bodies are returned as sent, so a caller reading one workspace has to handle both the
 * wrapped and the bare form. Inputs are posted without validation here.
 */
import type { AxiosInstance } from 'axios';

import type { RecordId, ServerRecord, WorkspaceDetails } from '../types';
import { path } from './shared';

export type WorkspaceInput = ServerRecord & { name?: string; currencyCode?: string };
/**
 * `email` is the one field the compiler insists on; `role` may be left out, and no default is
 * filled in on this side.
 */
export type MemberInvitation = ServerRecord & { email: string; role?: string };

/** One workspace, bare or under `workspace`, as the server chose to send it. */
export type WorkspaceAnswer = WorkspaceDetails & { workspace?: WorkspaceDetails };

export function workspaceEndpoints(client: AxiosInstance) {
  return {
    async getWorkspaces(): Promise<ServerRecord> {
      const { data } = await client.get('/workspaces');
      return data;
    },

    async getWorkspace(id: RecordId): Promise<WorkspaceAnswer> {
      const { data } = await client.get(path`/workspaces/${id}`);
      return data;
    },

    async createWorkspace(workspace: WorkspaceInput): Promise<WorkspaceAnswer> {
      const { data } = await client.post('/workspaces', workspace);
      return data;
    },

    async updateWorkspace(id: RecordId, changes: WorkspaceInput): Promise<unknown> {
      const { data } = await client.put(path`/workspaces/${id}`, changes);
      return data;
    },

    async inviteMember(workspaceId: RecordId, invitation: MemberInvitation): Promise<unknown> {
      const { data } = await client.post(path`/workspaces/${workspaceId}/members`, invitation);
      return data;
    },
  };
}
