/*
 * Turns one untyped support ticket from a server answer into a `SupportTicket`, passing each field
 * through a shared reader. The ticket list builds its rows with it, and only `id` and `createdAt`
 * may be null.
 */
import { fieldsOf, idOf, optionalText, textOf, type RecordId } from './fields';

export type SupportTicket = {
  id: RecordId | null;
  ticketNumber: string;
  subject: string;
  description: string;
  /** As the server sent it: `open`, `in_progress`, `resolved`, `closed`. */
  status: string;
  priority: string;
  createdAt: string | null;
};

export function readSupportTicket(raw: unknown): SupportTicket {
  const fields = fieldsOf(raw);
  return {
    id: idOf(fields.id),
    ticketNumber: textOf(fields.ticketNumber),
    subject: textOf(fields.subject),
    description: textOf(fields.description),
    status: textOf(fields.status),
    priority: textOf(fields.priority),
    createdAt: optionalText(fields.createdAt),
  };
}
