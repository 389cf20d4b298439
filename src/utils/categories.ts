import type { Category } from '../services/api/types';

function lowerText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).toLowerCase();
}

/**
 * The server's category tree as one pickable list: depth-first, each entry followed by its
 * descendants. An entry without an id is dropped with its subtree; a repeated id, or a repeated
 * type and name in any case, keeps only the first.
 */
export function flattenCategories(tree: readonly Category[] | null | undefined): Category[] {
  if (!Array.isArray(tree)) return [];
  const walked: Category[] = [];
  for (const entry of tree) {
    if (!entry || typeof entry !== 'object' || !entry.id) continue;
    walked.push(entry);
    if (Array.isArray(entry.children) && entry.children.length > 0) {
      walked.push(...flattenCategories(entry.children));
    }
  }

  const seenIds = new Set<string>();
  const seenPairs = new Set<string>();
  return walked.filter((entry) => {
    const id = String(entry.id);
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
