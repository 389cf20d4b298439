/*
 * Shows the chosen currency in a field and opens a sheet from the bottom to search for and pick
 * another. The entries come from the `currencies` prop when it is given and otherwise from the
 * server, with a built-in list if the request fails or yields nothing usable. Both sources pass
 * through the same normalising, so codes can be compared directly with the normalised `value`. The
 * parent owns the choice: a pick only reports the code through `onChange`, and the field and the
 * tick change when a new `value` comes back. The search filters the entries during rendering and
 * is not stored as a second list.
 */
import { useEffect, useState } from 'react';

import { useAppTranslation } from '../i18n';
import api from '../services/api';
import { palette, theme } from '../theme';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from '../theme/widgets';
import { Icon } from './Icon';
import { IconButton } from './IconButton';

/**
 * After normalising, `code` is trimmed, upper-case and not empty, and `name` and `symbol` repeat
 * the code where the source gave no text.
 */
export type CurrencyEntry = { code: string; name: string; symbol: string };

export type CurrencyPickerProps = {
  /**
   * Compared after trimming and upper-casing, so " usd " selects USD. Null, undefined and blank
   * text mean that nothing is chosen.
   */
  value?: string | null;
  /**
   * Gets the normalised code: a source that sent "kes" still reports "KES".
   */
  onChange?: (code: string) => void;
  /**
   * Undefined gives the translated default heading, while an empty string removes the heading.
   */
  label?: string;
  /**
   * Dims the field and keeps it from opening; the list is loaded all the same.
   */
  disabled?: boolean;
  /** When given, the list to offer; nothing is loaded. */
  currencies?: readonly unknown[];
};

/**
 * Replaces the server's list as a whole and is never merged with it. It skips normalising, so
 * codes added here must already be trimmed and upper-case, or no `value` would match them.
 */
const FALLBACK_CURRENCIES: readonly CurrencyEntry[] = [
  { code: 'TZS', name: 'Tanzanian Shilling', symbol: 'TSh' },
  { code: 'USD', name: 'US Dollar', symbol: '$' },
  { code: 'EUR', name: 'Euro', symbol: '€' },
  { code: 'GBP', name: 'British Pound', symbol: '£' },
  { code: 'KES', name: 'Kenyan Shilling', symbol: 'KSh' },
  { code: 'UGX', name: 'Ugandan Shilling', symbol: 'USh' },
];

/**
 * Turns an empty string into undefined, so that `??` at the call site moves on to the code.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Accepts a bare code or an object and returns null for what has no usable code: " ghs " becomes
 * GHS with GHS as name and symbol, while blanks give null.
 */
function normalizeCurrency(item: unknown): CurrencyEntry | null {
  if (item === null || item === undefined || item === '') return null;
  if (typeof item === 'string') {
    const code = item.trim().toUpperCase();
    return code === '' ? null : { code, name: code, symbol: code };
  }
  if (typeof item !== 'object') return null;
  const record = item as Record<string, unknown>;
  // The first field that is neither null nor undefined wins. An empty `code` counts as present, so
  // the other two fields are then not consulted and the item is dropped.
  const rawCode = record.code ?? record.currencyCode ?? record.currency_code;
  // String() lets a numeric code through as text: 123 becomes "123".
  const code = rawCode === null || rawCode === undefined ? '' : String(rawCode).trim().toUpperCase();
  if (code === '') return null;
  return { code, name: nonEmptyText(record.name) ?? code, symbol: nonEmptyText(record.symbol) ?? code };
}

// Duplicate codes stay: the list shows what the source sent.
function normalizeAll(items: readonly unknown[]): CurrencyEntry[] {
  // Keeps the source's order. The type guard is what tells TypeScript that the nulls are gone.
  return items.map(normalizeCurrency).filter((entry): entry is CurrencyEntry => entry !== null);
}

/**
 * Tries the bare array first, then `currencies`, then `data`. An array under `currencies` wins
 * even when it is empty; an answer without an array gives an empty list, which the caller replaces
 * with the built-in one.
 */
function extractCurrencies(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  // Null and primitive answers become an empty object, so the property reads below can't throw.
  const envelope = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  if (Array.isArray(envelope.currencies)) return envelope.currencies;
  if (Array.isArray(envelope.data)) return envelope.data;
  return [];
}

/**
 * A rejection can carry any value, including null. Without a text `message` the value itself is
 * turned into a string.
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

export default function CurrencyPicker({
  value,
  onChange,
  label,
  disabled = false,
  currencies,
}: CurrencyPickerProps) {
  const { t } = useAppTranslation();
  // An empty array counts as given and offers no rows; null counts as absent, like undefined.
  const given = currencies !== undefined && currencies !== null;
  // The initialiser puts a given list into the very first render, before the effect has run, so
  // `value` finds its name at once.
  const [entries, setEntries] = useState<readonly CurrencyEntry[]>(() =>
    given ? normalizeAll(Array.isArray(currencies) ? currencies : []) : [],
  );
  // Starts true exactly when the effect below will send a request, so the spinner is there from
  // the first render.
  const [loading, setLoading] = useState(!given);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  // Runs again when `currencies` is a different array, even one with equal contents. A parent that
  // writes the array inline causes a new normalising on each of its renders, but no loop, since
  // the state set here re-renders only this picker.
  useEffect(() => {
    if (currencies !== undefined && currencies !== null) {
      setEntries(normalizeAll(Array.isArray(currencies) ? currencies : []));
      // Needed when a list arrives during a load: that load has been marked stale and will no
      // longer end the spinner itself.
      setLoading(false);
      return;
    }
    // An answer for a picker that went away, or for a list that has changed since, is dropped.
    let current = true;
    // After a switch from a given list back to none, the old entries stay visible until this
    // answer arrives, because `loading` is not raised again.
    api
      .getCurrencies()
      .then((answer) => {
        if (!current) return;
        const loaded = normalizeAll(extractCurrencies(answer));
        // One usable entry is enough to keep the server's list.
        setEntries(loaded.length > 0 ? loaded : FALLBACK_CURRENCIES);
      })
      .catch((error: unknown) => {
        // Comes before the warning, so a stale failure is not logged either. An exception thrown
        // while reading the answer also ends up in this handler.
        if (!current) return;
        console.warn('Failed to load currencies:', messageOf(error));
        setEntries(FALLBACK_CURRENCIES);
      })
      .finally(() => {
        // Runs after the entries are set on both paths, so the field does not replace the spinner
        // while the list is still empty.
        if (current) setLoading(false);
      });
    // React calls this on unmount and before the next run of the effect. Each run has its own
    // flag, so an older load can't be revived by a newer one.
    return () => {
      current = false;
    };
  }, [currencies]);

  // Must normalise exactly as the entries do, or the lookup below would miss.
  const chosenCode = typeof value === 'string' ? value.trim().toUpperCase() : '';
  // Finds the first match only, and the rows are later compared with this very object.
  const selected = chosenCode === '' ? undefined : entries.find((entry) => entry.code === chosenCode);
  const heading = label === undefined ? t('currency.label') : label;

  // Query, codes and names are all lower-cased: "  SHIL " becomes "shil" and is found in "Kenyan
  // Shilling".
  const query = search.trim().toLowerCase();
  const shown =
    query === ''
      ? entries
      : entries.filter(
          (entry) => entry.code.toLowerCase().includes(query) || entry.name.toLowerCase().includes(query),
        );

  // Holds the rule in the handler too, beside the `disabled` prop of the touchable.
  const handleOpen = () => {
    if (!disabled) setOpen(true);
  };

  // Closing without a pick keeps the search for the next opening.
  const handleClose = () => setOpen(false);

  // The choice is not stored here, so the tick moves only if the parent answers with a new
  // `value`. Clearing the search makes the next opening start from the full list.
  const handlePick = (code: string) => {
    if (typeof onChange === 'function') onChange(code);
    setOpen(false);
    setSearch('');
  };

  // The field falls back in steps: the code of the matching entry, then the given code if it is
  // not in the list, then the prompt. With " xyz" and no such entry it reads "XYZ" without a name.
  return (
    <View style={styles.container}>
      {heading ? <Text style={styles.label}>{heading}</Text> : null}
      {loading ? (
        <ActivityIndicator
          size="small"
          color={theme.colors.primary}
          style={styles.spinner}
          testID="currency-loading"
        />
      ) : (
        <TouchableOpacity
          style={[styles.field, disabled && styles.disabled]}
          onPress={handleOpen}
          disabled={disabled}
          activeOpacity={0.7}
          accessibilityRole="button"
          aria-disabled={disabled}
        >
          <View style={styles.fieldText}>
            <Text style={styles.fieldCode}>{selected?.code || chosenCode || t('currency.select')}</Text>
            {selected ? (
              <Text style={styles.fieldName} numberOfLines={1}>
                {selected.name}
              </Text>
            ) : null}
          </View>
          <Icon name="chevron-down" size={20} color={theme.colors.textSecondary} />
        </TouchableOpacity>
      )}

      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={handleClose}
        aria-label={t('currency.select')}
      >
        <View style={styles.sheetRoot}>
          <Pressable
            style={styles.backdrop}
            onPress={handleClose}
            accessible={false}
            testID="currency-sheet-backdrop"
          />
          <View style={styles.sheet}>
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle}>{t('currency.select')}</Text>
              <IconButton
                icon="close"
                label={t('common.close')}
                onPress={handleClose}
                size={24}
                color={theme.colors.textPrimary}
              />
            </View>
            <TextInput
              style={styles.search}
              value={search}
              onChangeText={setSearch}
              placeholder={t('currency.search')}
              placeholderTextColor={theme.colors.textMuted}
              autoCorrect={false}
              autoCapitalize="characters"
            />
            <FlatList
              testID="currency-list"
              role="radiogroup"
              data={shown}
              // Codes are the keys; a code the source sent twice gets its position as well.
              keyExtractor={(entry, index) => `${entry.code}-${index}`}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => {
                // Compares objects, not codes, so of two rows with the same code just one is
                // marked. Filtering keeps the same objects, so the mark survives a search.
                const isSelected = item === selected;
                return (
                  <TouchableOpacity
                    style={[styles.row, isSelected && styles.rowSelected]}
                    onPress={() => handlePick(item.code)}
                    accessibilityRole="radio"
                    aria-checked={isSelected}
                  >
                    <View style={styles.rowText}>
                      <Text style={[styles.rowCode, isSelected && styles.rowCodeSelected]}>{item.code}</Text>
                      <Text style={styles.rowName}>{item.name}</Text>
                    </View>
                    {isSelected ? (
                      <Icon name="checkmark-circle" size={22} color={theme.colors.primary} />
                    ) : null}
                  </TouchableOpacity>
                );
              }}
              ListEmptyComponent={<Text style={styles.empty}>{t('currency.empty')}</Text>}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The backdrop fills the whole root and the sheet, drawn after it, sits at the bottom; its 80%
 * height limit leaves a strip of backdrop to tap. The marked row's background appends an alpha
 * byte to the primary colour, hex 14 or 20 of 255, about 8%, which needs that colour in six-digit
 * hex form.
 */
const styles = StyleSheet.create({
  container: { marginBottom: theme.spacing.md },
  label: {
    fontSize: theme.fontSize.sm,
    fontWeight: '600',
    color: theme.colors.textPrimary,
    marginBottom: theme.spacing.sm,
  },
  spinner: { alignSelf: 'flex-start', paddingVertical: theme.spacing.sm },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    minHeight: 48,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    borderWidth: 1,
    borderColor: theme.colors.borderInput,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.background,
  },
  disabled: { opacity: 0.5 },
  fieldText: { flex: 1 },
  fieldCode: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textPrimary },
  fieldName: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary, marginTop: 2 },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.backdropSoft,
  },
  sheet: {
    maxHeight: '80%',
    paddingHorizontal: theme.spacing.md,
    paddingTop: theme.spacing.md,
    paddingBottom: theme.spacing.lg,
    borderTopLeftRadius: theme.borderRadius.xl,
    borderTopRightRadius: theme.borderRadius.xl,
    backgroundColor: theme.colors.background,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.md,
  },
  sheetTitle: { fontSize: theme.fontSize.lg, fontWeight: '600', color: theme.colors.textPrimary },
  search: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm + 2,
    borderWidth: 1,
    borderColor: theme.colors.borderInput,
    borderRadius: theme.borderRadius.md,
    fontSize: theme.fontSize.md,
    color: theme.colors.textPrimary,
    marginBottom: theme.spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm + 4,
    borderRadius: theme.borderRadius.md,
  },
  rowSelected: { backgroundColor: `${theme.colors.primary}14` },
  rowText: { flex: 1 },
  rowCode: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textPrimary },
  rowCodeSelected: { color: palette.greenText },
  rowName: { fontSize: theme.fontSize.xsPlus, color: palette.greyText, marginTop: 2 },
  empty: { textAlign: 'center', paddingVertical: theme.spacing.lg, color: theme.colors.textSecondary },
});
