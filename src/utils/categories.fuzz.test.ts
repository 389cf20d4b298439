/*
 * Runs the category walk and the type filter on randomly shaped trees and checks both against a
 * small model kept here. fast-check builds a tree, `reachable` lists the entries the walk may
 * visit, and `canText` and `lower` read fields the way the code does. Flattened lists are checked
 * against that model for identity, order and duplicates, and narrowed lists against a plain filter
 * of the flattened one.
 */
import fc from 'fast-check';

import type { Category } from './categories';
import { oddText, serverRecord, serverValue } from '../test-support/serverJson';
import { categoriesForType, flattenCategories } from './categories';

// Trees as a server might send them: entries with odd ids, names and types, children that are
// lists, nulls or anything else, and stray values between the entries.
const serverTree = fc.letrec((tie) => ({
  tree: fc.array(fc.oneof({ depthSize: 'small' }, tie('entry'), serverValue), { maxLength: 4 }),
  entry: fc
    .tuple(
      serverRecord(['id', 'name', 'type', 'color']),
      fc.option(fc.oneof(tie('tree'), serverValue), { nil: undefined }),
    )
    .map(([entry, children]) => (children === undefined ? entry : { ...entry, children })),
})).tree as fc.Arbitrary<Category[]>;

/**
 * String throws a TypeError when neither toString nor valueOf gives a primitive. Parsed JSON can
 * cause that: in {"toString": 1} the member hides the inherited method.
 */
const canText = (value: unknown) => {
  try {
    String(value);
    return true;
  } catch {
    return false;
  }
};
const lower = (value: unknown) => (value == null || !canText(value) ? '' : String(value).toLowerCase());

// Every record the walk can reach, parents before their children.
function reachable(tree: unknown): unknown[] {
  // The id test is for truthiness, so 0 and '' end the branch too, and the children below are not
  // visited.
  if (!Array.isArray(tree)) return [];
  return tree.flatMap((entry) =>
    entry && typeof entry === 'object' && (entry as Category).id && canText((entry as Category).id)
      ? [entry, ...reachable((entry as Category).children)]
      : [],
  );
}

describe('the category list from any server tree', () => {
  it('drops an entry whose id cannot be turned into text, with its subtree, and reads odd names as none', () => {
    const tree = JSON.parse(
      '[{"id": {"toString": 1}, "name": "Food", "children": [{"id": 2, "name": "Rent"}]},' +
        ' {"id": 3, "name": {"toString": 1}, "type": "expense"}, {"id": 4, "name": "", "type": "EXPENSE"}]',
    );
    // Food's id is unreadable, so Rent goes with it; 3 and 4 both give the pair "expense|", and 3
    // comes first.
    expect(flattenCategories(tree).map((entry) => entry.id)).toEqual([3]);
    expect(categoriesForType(tree, JSON.parse('{"valueOf": 1, "toString": 1}'))).toHaveLength(1);
  });

  it('holds reachable entries with an id, in walking order, no id and no type and name twice', () => {
    fc.assert(
      fc.property(fc.oneof(serverTree, serverValue as fc.Arbitrary<Category[]>), (tree) => {
        const flat = flattenCategories(tree);
        const walked = reachable(tree);

        // indexOf compares objects by identity, so a copied entry would give -1 and fail the next
        // check.
        const positions = flat.map((entry) => walked.indexOf(entry));
        expect(positions.every((position) => position >= 0)).toBe(true);
        expect([...positions].sort((a, b) => a - b)).toEqual(positions);

        const readable = flat.filter(
          (entry) => canText(entry.id) && canText(entry.name) && canText(entry.type),
        );
        const ids = readable.map((entry) => String(entry.id));
        // Ids are compared as text, so 1 and "1" count as a repeat.
        expect(new Set(ids).size).toBe(ids.length);
        const pairs = readable.map((entry) => `${lower(entry.type)}|${lower(entry.name)}`);
        expect(new Set(pairs).size).toBe(pairs.length);
      }),
    );
  });

  it('narrowed to a type keeps exactly the entries of that type in any case, and "all" keeps them all', () => {
    fc.assert(
      fc.property(
        serverTree,
        fc.oneof(oddText, fc.constantFrom('income', 'EXPENSE', 'All'), serverValue),
        (tree, type) => {
          const flat = flattenCategories(tree);
          const narrowed = categoriesForType(tree, type);
          const wanted = lower(type);
          // A type that reads as no text, such as null or an unconvertible object, asks for no
          // narrowing.
          if (wanted === '' || wanted === 'all') {
            expect(narrowed).toEqual(flat);
          } else {
            expect(narrowed).toEqual(flat.filter((entry) => lower(entry.type) === wanted));
          }
        },
      ),
    );
  });
});
