import type { Category, RecordId } from '../../services/api/types';
import { ChipRow } from '../form/Chips';

type CategoryChipsProps = {
  /** The top level of the category tree, as the server sent it. */
  categories: Category[];
  /** The chosen category's id as the record holds it; null for none. */
  value: RecordId | null;
  onChange: (categoryId: RecordId | null) => void;
  /** The first chip, chosen while no category is. */
  noneLabel: string;
  disabled?: boolean;
};

/**
 * One chip per category, wrapping over lines. A chosen id that is not among them (a sub-category)
 * leaves every chip unselected and is kept until a chip is pressed.
 */
export function CategoryChips({ categories, value, onChange, noneLabel, disabled }: CategoryChipsProps) {
  const options = categories
    .filter((category) => category && category.id !== undefined && category.id !== null)
    .map((category) => ({ value: String(category.id), label: String(category.name ?? '') }));
  // Two chips may share an id; the row still needs a key of its own for each.
  const seen = new Set<string>();
  const unique = options.filter((option) => !seen.has(option.value) && seen.add(option.value));
  const chosen = value === null || value === undefined || value === '' ? '' : String(value);
  return (
    <ChipRow
      wrap
      options={unique}
      value={chosen === '' ? '' : unique.some((option) => option.value === chosen) ? chosen : '\u0000'}
      noneLabel={noneLabel}
      disabled={disabled}
      onChange={(picked) => {
        if (picked === '') return onChange(null);
        if (picked === chosen) return;
        const category = categories.find((entry) => String(entry.id) === picked);
        onChange(category ? category.id : picked);
      }}
    />
  );
}
