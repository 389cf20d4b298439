import { textOf, type RecordId, type ServerRecord } from './recordFields';

export type Category = ServerRecord & {
  id: RecordId;
  name: string;
  type?: string;
  color?: string | null;
  children?: Category[] | null;
};

function lowerText(value: unknown): string {
  return value === null || value === undefined ? '' : (textOf(value) ?? '').toLowerCase();
}

/**
 * The server's category tree as one pickable list: depth-first, each entry followed by its
 * descendants. An entry without an id (or with one that cannot be read as text) is dropped with
 * its subtree; a repeated id, or a repeated type and name in any case, keeps only the first.
 */
export function flattenCategories(tree: readonly Category[] | null | undefined): Category[] {
  if (!Array.isArray(tree)) return [];
  const walked: Category[] = [];
  for (const entry of tree) {
    if (!entry || typeof entry !== 'object' || !entry.id || textOf(entry.id) === undefined) continue;
    walked.push(entry);
    if (Array.isArray(entry.children) && entry.children.length > 0) {
      walked.push(...flattenCategories(entry.children));
    }
  }

  const seenIds = new Set<string>();
  const seenPairs = new Set<string>();
  return walked.filter((entry) => {
    const id = textOf(entry.id)!;
    const pair = `${lowerText(entry.type)}|${lowerText(entry.name)}`;
    if (seenIds.has(id) || seenPairs.has(pair)) return false;
    seenIds.add(id);
    seenPairs.add(pair);
    return true;
  });
}

/** The flattened tree narrowed to one type ("EXPENSE", "income"); empty or "all" keeps every entry. */
export function categoriesForType(tree: readonly Category[] | null | undefined, type?: unknown): Category[] {
  const flat = flattenCategories(tree);
  const wanted = lowerText(type);
  if (wanted === '' || wanted === 'all') return flat;
  return flat.filter((entry) => lowerText(entry.type) === wanted);
}
