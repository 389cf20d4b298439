import { useRecordList } from '../components/list/useRecordList';
import { api } from '../services/api';
import type { SupportTicket as TicketBody } from '../services/api/types';
import { ownKey } from './keys';
import { recordsFrom } from './listFrom';
import { readSupportTicket, type SupportTicket } from './records/supportTicket';
import { useOwnWrite } from './useOwnWrite';

const TICKETS = 'tickets';

export const ticketKeys = {
  /** Every cached answer about the user's support tickets; what a ticket write marks stale. */
  all: ownKey(TICKETS),
  /** The ticket list's rows, whatever its status filter; a `useRecordList` key. */
  list: [TICKETS] as const,
};

/** The user's support tickets: those of one status, or all of them without one. */
export function useSupportTickets(status: string | undefined, onError: (error: unknown) => void) {
  // They reload on focus too, so a ticket just filed shows in a browser.
  return useRecordList<SupportTicket>({
    requiresWorkspace: false,
    reloadKeys: [status],
    queryKey: ticketKeys.list,
    fetch: async () =>
      recordsFrom(
        await api.getSupportTickets(status === undefined ? undefined : { status }),
        'tickets',
        readSupportTicket,
      ),
    onError,
  });
}

export function useCreateSupportTicket() {
  return useOwnWrite('ticket', (ticket: TicketBody) => api.createSupportTicket(ticket));
}
