import { ApiError } from '../errors';
import type { RecordId, ServerRecord } from '../types';

function pathSegment(value: RecordId): string {
  const text = String(value);
  // URL parsers resolve "." and ".." away (percent-encoded too), and an empty id would name the
  // collection: any of them would send the request to another resource.
  if (text === '' || text === '.' || text === '..') throw new ApiError(`Invalid record id "${text}"`);
  return encodeURIComponent(text);
}

/**
 * A path under the base URL with every interpolated id encoded as exactly one segment, so an id
 * holding "/" or "?" cannot reach another resource: path`/goals/${goalId}`.
 */
export function path(parts: TemplateStringsArray, ...ids: RecordId[]): string {
  return parts.reduce((built, part, index) => built + pathSegment(ids[index - 1]) + part);
}

/** The answer's body as an object; an empty or non-object answer counts as an empty one. */
export function bodyObject(data: unknown): ServerRecord {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as ServerRecord) : {};
}
