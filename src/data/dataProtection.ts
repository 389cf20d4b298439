import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '../services/api';
import { ownKey } from './keys';
import { recordsFrom } from './listFrom';
import {
  readAnswerMessage,
  readDSRRequest,
  readExportRequest,
  type DSRRequest,
  type ExportRequest,
} from './records/dataProtection';
import { useOwnWrite } from './useOwnWrite';

const DATA_PROTECTION = 'dataProtection';

export const dataProtectionKeys = {
  /** Every cached answer about the user's exports and requests; what their writes mark stale. */
  all: ownKey(DATA_PROTECTION),
  exports: ownKey(DATA_PROTECTION, 'exports'),
  requests: ownKey(DATA_PROTECTION, 'requests'),
};

// Neither load reports its failure: the screen then shows what it holds, or nothing.

/** The user's export requests, newest first; an account deletion is listed among them. */
export function useExportRequests() {
  return useQuery({
    queryKey: dataProtectionKeys.exports,
    queryFn: async (): Promise<ExportRequest[]> =>
      recordsFrom(await api.getExportStatus(), 'exportRequests', readExportRequest),
  });
}

/** The user's data-subject-rights requests. */
export function useDSRRequests() {
  return useQuery({
    queryKey: dataProtectionKeys.requests,
    queryFn: async (): Promise<DSRRequest[]> =>
      recordsFrom(await api.getDSRRequests(), 'requests', readDSRRequest),
  });
}

/** Loads both lists again, as far as a screen shows them; settles when both have answered. */
export function useReloadDataProtection() {
  const client = useQueryClient();
  return useCallback(
    () => client.refetchQueries({ queryKey: dataProtectionKeys.all, type: 'active' }),
    [client],
  );
}

// Each write answers with the server's message for the user, when it sends one.

export function useRequestDataExport() {
  return useOwnWrite('dataProtection', async () => readAnswerMessage(await api.requestDataExport()));
}

export function useSubmitDSRRequest() {
  return useOwnWrite('dataProtection', async (requestType: string, details: string) =>
    readAnswerMessage(await api.submitDSRRequest(requestType, details)),
  );
}

export function useRequestAccountDeletion() {
  return useOwnWrite('dataProtection', async () => readAnswerMessage(await api.requestAccountDeletion()));
}

export function useCancelAccountDeletion() {
  return useOwnWrite('dataProtection', async () => readAnswerMessage(await api.cancelAccountDeletion()));
}
