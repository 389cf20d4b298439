/*
 * Files and tracks export, deletion and DSR requests through the given axios client. Filing and
 * reading back are separate calls: `requestDataExport` is followed up with `getExportStatus`, and
 * `submitDSRRequest` with `getDSRRequests`. Answer bodies are returned as they came.
 */
import type { AxiosInstance } from 'axios';

import type { DSRRequest, Envelope, ExportRequest, MessageAnswer, ServerRecord } from '../types';

// The user's own data-protection requests; no workspace involved.
export function dataProtectionEndpoints(client: AxiosInstance) {
  return {
    async requestDataExport(): Promise<MessageAnswer> {
      const { data } = await client.post('/data-protection/export');
      return data;
    },

    async getExportStatus(): Promise<Envelope<'exportRequests', ExportRequest[]>> {
      const { data } = await client.get('/data-protection/export/status');
      return data;
    },

    async requestAccountDeletion(): Promise<MessageAnswer> {
      const { data } = await client.post('/data-protection/delete-account');
      return data;
    },

    async cancelAccountDeletion(): Promise<MessageAnswer> {
      // Sends no id, so nothing in the request says which deletion is meant.
      const { data } = await client.post('/data-protection/cancel-deletion');
      return data;
    },

    async submitDSRRequest(requestType: string, details?: string | null): Promise<MessageAnswer> {
      // JSON drops undefined members, so missing or null details are sent as empty text to keep
      // the field in the body.
      const { data } = await client.post('/data-protection/dsr-request', {
        requestType,
        details: details ?? '',
      });
      return data;
    },

    async getDSRRequests(): Promise<Envelope<'requests', DSRRequest[]>> {
      const { data } = await client.get('/data-protection/dsr-requests');
      return data;
    },

    async getPrivacySettings(): Promise<ServerRecord> {
      const { data } = await client.get('/data-protection/privacy-settings');
      return data;
    },
  };
}
