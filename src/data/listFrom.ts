import { fieldsOf, isRecord } from './records/fields';

type Entry<V> = NonNullable<V> extends readonly (infer T)[] ? T : unknown;

/**
 * The list an answer holds under `key`, typed as the answer declares it; no answer, no such member
 * or a member that is not a list read as none.
 */
export function listFrom<A extends object, K extends keyof A & string>(
  answer: A | null | undefined,
  key: K,
): Entry<A[K]>[] {
  const value: unknown = answer?.[key];
  return Array.isArray(value) ? (value as Entry<A[K]>[]) : [];
}

/** The records of the list under `key`, each read with `read`; entries that are no object are dropped. */
export function recordsFrom<T>(answer: unknown, key: string, read: (raw: unknown) => T): T[] {
  const value = fieldsOf(answer)[key];
  return Array.isArray(value) ? value.filter(isRecord).map(read) : [];
}
