/*
 * Creates, lists, reads and updates support tickets and adds messages to them, all through the
 * given Axios client. Response bodies are passed on unchecked, and a failed request rejects to the
 * caller because nothing here catches it.
 */
import type { AxiosInstance } from 'axios';

import type { Envelope, QueryParams, RecordId, ServerRecord, SupportTicket } from '../types';
import { path } from './shared';

// The user's own support tickets; no workspace involved.
export function supportEndpoints(client: AxiosInstance) {
  return {
    async createSupportTicket(ticket: SupportTicket): Promise<unknown> {
      const { data } = await client.post('/support/tickets', ticket);
      return data;
    },

    async getSupportTickets(params?: QueryParams): Promise<Envelope<'tickets', SupportTicket[]>> {
      const { data } = await client.get('/support/tickets', { params });
      return data;
    },

    async getSupportTicket(id: RecordId): Promise<ServerRecord> {
      const { data } = await client.get(path`/support/tickets/${id}`);
      return data;
    },

    async updateSupportTicket(id: RecordId, changes: SupportTicket): Promise<ServerRecord> {
      const { data } = await client.put(path`/support/tickets/${id}`, changes);
      return data;
    },

    async addSupportTicketMessage(id: RecordId, message: string): Promise<ServerRecord> {
      // The bare string is wrapped so that it travels as a JSON object: "Hello" is sent as
      // {"message":"Hello"}.
      const { data } = await client.post(path`/support/tickets/${id}/messages`, { message });
      return data;
    },
  };
}
