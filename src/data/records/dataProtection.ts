import { fieldsOf, firstGiven, idOf, optionalText, textOf, type RecordId } from './fields';

export type ExportRequest = {
  id: RecordId | null;
  status: string;
  /** When it was asked for: `requestedAt`, else `createdAt`. */
  requestedAt: string | null;
  completedAt: string | null;
};

export type DSRRequest = {
  id: RecordId | null;
  requestType: string;
  status: string;
  details: string;
  /** The answer of whoever handled it, once there is one. */
  response: string;
  createdAt: string | null;
  resolvedAt: string | null;
};

export function readExportRequest(raw: unknown): ExportRequest {
  const fields = fieldsOf(raw);
  return {
    id: idOf(fields.id),
    status: textOf(fields.status),
    requestedAt: optionalText(firstGiven(fields.requestedAt, fields.createdAt)),
    completedAt: optionalText(fields.completedAt),
  };
}

export function readDSRRequest(raw: unknown): DSRRequest {
  const fields = fieldsOf(raw);
  return {
    id: idOf(fields.id),
    requestType: textOf(fields.requestType),
    status: textOf(fields.status),
    details: textOf(fields.details),
    response: textOf(fields.response),
    createdAt: optionalText(fields.createdAt),
    resolvedAt: optionalText(fields.resolvedAt),
  };
}

/** The message the answer to a request carries, when it has one to show. */
export function readAnswerMessage(answer: unknown): string | null {
  return optionalText(fieldsOf(answer).message);
}
