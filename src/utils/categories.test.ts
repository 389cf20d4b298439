/*
 * Pins the flattening and the narrowing by type on small hand-built trees, where the survivors can
 * be worked out by eye. `cat` builds the entries and `names` reduces a result to its names, so a
 * case states which entries remain and in what order. Identity and counts are checked separately
 * where names would not show them.
 */
import type { Category } from './categories';
import { categoriesForType, flattenCategories } from './categories';

/**
 * Omitted arguments leave type and children present but undefined, which read as no type and no
 * subtree.
 */
const cat = (id: Category['id'], name: string, type?: string, children?: Category[]): Category =>
  ({ id, name, type, children }) as Category;

const names = (list: Category[]) => list.map((entry) => entry.name);

describe('flattenCategories', () => {
  const tree = [cat(1, 'Food', 'expense', [cat(2, 'Rent', 'expense')]), cat(3, 'Salary', 'income')];

  it('walks the tree depth first, each entry before its descendants, and keeps the entries themselves', () => {
    const deep = [
      cat('a', 'A', 'expense', [
        cat('b', 'B', 'expense', [cat('c', 'C', 'expense')]),
        cat('d', 'D', 'expense'),
      ]),
      cat('e', 'E', 'income'),
    ];
    const flat = flattenCategories(deep);
    expect(names(flat)).toEqual(['A', 'B', 'C', 'D', 'E']);
    // The result holds the tree's own objects, so changing an entry in the list changes the tree
    // as well.
    expect(flat[0]).toBe(deep[0]);
    expect(flat[0].children).toHaveLength(2);
    expect(names(flattenCategories(tree))).toEqual(['Food', 'Rent', 'Salary']);
  });

  it.each([
    ['drops a repeated id', [cat(1, 'Food', 'expense'), cat(1, 'Transport', 'expense')], ['Food']],
    [
      'drops the same type and name in another case under another id',
      [cat(1, 'Food', 'expense'), cat(2, 'food', 'EXPENSE')],
      ['Food'],
    ],
    [
      'keeps the same name under another type',
      [cat(1, 'Gifts', 'expense'), cat(2, 'Gifts', 'income')],
      ['Gifts', 'Gifts'],
    ],
    [
      'drops an entry without an id, with its whole subtree',
      [
        cat('', 'Ghost', 'expense', [cat(9, 'Child', 'expense')]),
        cat(0, 'Zero', 'expense'),
        cat(3, 'Kept', 'income'),
      ],
      ['Kept'],
    ],
    [
      'drops a subtree collision that later collides again at the top',
      [
        cat(1, 'Top', 'income'),
        cat(2, 'Parent', 'expense', [cat(1, 'Rent', 'expense'), cat(3, 'rent', 'expense')]),
      ],
      ['Top', 'Parent'],
    ],
  ])('%s; the first entry wins', (_case, input, expected) => {
    // In the last case the recursive call removes repeats within the subtree first: Rent (1) stays
    // and rent (3) goes as the same pair. The outer pass then drops Rent because Top already has
    // id 1, so neither is left. A single pass over the raw walk would have kept rent (3).
    expect(names(flattenCategories(input))).toEqual(expected);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a non-list', { id: 1 } as unknown as Category[]],
  ])('gives an empty list for %s', (_case, input) => {
    expect(flattenCategories(input)).toEqual([]);
  });

  it('treats anything but a non-empty children list as no children', () => {
    const odd = [
      { id: 1, name: 'A', type: 'expense', children: [] },
      { id: 2, name: 'B', type: 'expense', children: null },
      { id: 3, name: 'C', type: 'expense', children: 'x' as unknown as Category[] },
    ] as Category[];
    // The text 'x' has a length above zero, so the length test alone would let it through; the
    // array test stops it.
    expect(names(flattenCategories(odd))).toEqual(['A', 'B', 'C']);
  });
});

describe('categoriesForType', () => {
  const tree = [
    cat(1, 'Food', 'expense', [cat(2, 'Rent', 'expense')]),
    cat(3, 'Salary', 'income'),
    cat(4, 'Untyped'),
  ];

  it.each([
    ['INCOME', ['Salary']],
    ['expense', ['Food', 'Rent']],
    ['all', ['Food', 'Rent', 'Salary', 'Untyped']],
    ['', ['Food', 'Rent', 'Salary', 'Untyped']],
    [undefined, ['Food', 'Rent', 'Salary', 'Untyped']],
    ['TRANSFER', []],
  ])('for the type %p gives %p', (type, expected) => {
    // The untyped entry has a type that reads as '', which equals no named type, so it shows up
    // just where nothing is narrowed.
    expect(names(categoriesForType(tree, type))).toEqual(expected);
  });

  it('counts an entry without a type under neither type, so all can exceed the sum', () => {
    const all = categoriesForType(tree, 'all').length;
    const sum = categoriesForType(tree, 'expense').length + categoriesForType(tree, 'income').length;
    expect(all).toBe(4);
    // Food and Rent plus Salary make 3; the untyped entry is the fourth.
    expect(sum).toBe(3);
  });

  it('compares an upper-case stored type in lower case', () => {
    expect(names(categoriesForType([cat(5, 'Bonus', 'INCOME')], 'income'))).toEqual(['Bonus']);
  });
});
