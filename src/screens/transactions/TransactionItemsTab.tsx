/*
 * Lists a transaction's line items with their total, and adds, edits or deletes them through one
 * bottom sheet. The items belong to the parent and are changed through `setItems`; this component
 * owns only the sheet's visibility, the item being edited and the draft as typed. A write goes
 * through `runItemRequest`, puts its result into the list, and then brings the whole transaction
 * up to date, from the answer or by reading it again. While one runs, or while the surrounding
 * form is busy, the controls that could start another are locked.
 */
import { useState } from 'react';

import { BottomSheet } from '../../components/BottomSheet';
import { ChipRow } from '../../components/form/Chips';
import { FieldFrame, FormField } from '../../components/form/FormField';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { useDeleteOnce } from '../../components/useBusyIds';
import { useToast } from '../../context/ToastContext';
import { useAppTranslation } from '../../i18n';
import type { TransactionItem } from '../../services/api/types';
import { useTransactionItemWrites } from '../../data/transactions';
import { palette, theme } from '../../theme';
import {
  ActivityIndicator,
  Alert,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from '../../theme/widgets';
import { categoriesForType } from '../../utils/categories';
import {
  EMPTY_ITEM_FORM,
  changeItemForm,
  hasValidQuantity,
  itemBody,
  itemFormFrom,
  maskTwoDecimals,
  type ItemForm,
} from '../../utils/lineItems';
import { parseCurrencyInput } from '../../utils/money';
import { calculateTotalFromItems, type EditTransactionTabProps } from './editTransactionTabs';

/**
 * 0 counts as present, so a unit price of 0 is still shown; a plain truthiness test would drop it.
 */
function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

// "3 kg × USD 12.50": the quantity as received, its unit's symbol, then the unit price.
function quantityLine(item: TransactionItem, currency: string): string {
  // The space belongs to the symbol, so a line without a unit reads "3 × USD 12.50" with no double
  // gap.
  const symbol = item.unit?.symbol ? ` ${item.unit.symbol}` : '';
  // Without a unit price the whole "× …" part goes, leaving for example "3 kg".
  const price = isPresent(item.unitPrice) ? ` × ${currency} ${maskTwoDecimals(item.unitPrice)}` : '';
  return `${String(item.quantity)}${symbol}${price}`;
}

/** The line items of an itemised transaction, changed one request at a time through a sheet. */
export default function TransactionItemsTab({
  transactionId,
  currencyCode,
  items,
  setItems,
  itemsLoading,
  units,
  categories,
  transactionType,
  formBusy,
  applyTransactionFromResponse,
  reloadTransaction,
}: EditTransactionTabProps) {
  const { t } = useAppTranslation();
  const toast = useToast();
  const itemWrites = useTransactionItemWrites(transactionId);
  // Kept apart from `editingItem`, because null there means a new line is being added, not that
  // the sheet is closed.
  const [sheetVisible, setSheetVisible] = useState(false);
  // Decides between update and add on saving, and picks the sheet's title and button text.
  const [editingItem, setEditingItem] = useState<TransactionItem | null>(null);
  // The draft as typed text; it turns into numbers only when `itemBody` builds the request.
  const [form, setForm] = useState<ItemForm>(EMPTY_ITEM_FORM);
  // One item request at a time, even for two presses in one frame.
  const { busy: requestRunning, runOnce: runItemRequest } = useSubmitOnce();
  // A confirmation left open by a second press deletes nothing once the item is gone.
  const itemDeletes = useDeleteOnce();

  // `itemsBusy` swaps the list for a spinner, while `locked` also covers the surrounding form and
  // only disables controls. That is why the list stays readable while the form saves.
  const itemsBusy = itemsLoading || requestRunning;
  const locked = formBusy || itemsBusy;
  const currency = currencyCode;

  // Both go together: a draft emptied while `editingItem` stayed set would make the next save
  // overwrite that item instead of adding one.
  const resetItemForm = () => {
    setForm(EMPTY_ITEM_FORM);
    setEditingItem(null);
  };

  // An item fills the draft for editing; null starts an empty one. The state is set before the
  // sheet is shown, and React batches the updates, so the sheet does not open with the previous
  // draft.
  const openItemModal = (item: TransactionItem | null) => {
    if (item) {
      setEditingItem(item);
      setForm(itemFormFrom(item));
    } else {
      resetItemForm();
    }
    setSheetVisible(true);
  };

  // Cancel and the close mark are not locked, so this can run during a save. The request goes on
  // regardless, since `saveItem` has already built its body.
  const closeSheet = () => {
    setSheetVisible(false);
    resetItemForm();
  };

  // Returns a handler for one field. It passes the whole draft on because one field can change
  // another: with a unit price of 12.5, typing 4 over a quantity of 3 moves the amount from 37.50
  // to 50.00. The updater form builds on the latest draft, not on the one from the last render.
  const change = (field: keyof ItemForm) => (text: string) =>
    setForm((current) => changeItemForm(current, field, text));

  // Each successful request: the answer's transaction, or the transaction read again.
  const takeAnswer = async (answer: Parameters<typeof applyTransactionFromResponse>[0]) => {
    // The read is awaited, so the request counts as running, and the controls stay locked, until
    // the fresh transaction is in.
    if (!applyTransactionFromResponse(answer)) await reloadTransaction();
  };

  // Checks run from the most basic to the most specific, and the first that fails shows its alert
  // and ends the save with the sheet still open. No request has started at that point.
  const saveItem = () => {
    // The amount cannot be typed; it is empty when quantity or unit price has not been given, so
    // this is also what catches a quantity of 3 without a price.
    if (form.name === '' || form.amount === '') {
      Alert.alert(t('common.error'), t('transactions.itemNameAmountRequired'));
      return;
    }
    // Written as "not above 0" so that NaN is refused too; a test for `<= 0` is false for NaN and
    // would let it pass.
    if (!(parseCurrencyInput(form.amount) > 0)) {
      Alert.alert(t('common.error'), t('transactions.validAmount'));
      return;
    }
    // An item kept with its amount may still get an unreadable quantity typed over its own.
    if (!hasValidQuantity(form)) {
      Alert.alert(t('common.error'), t('transactions.validQuantity'));
      return;
    }
    // Item and body are fixed before the request starts, so whatever happens to the sheet
    // meanwhile does not change what is sent or which message follows.
    const editing = editingItem;
    const body = itemBody(form);
    // Nothing waits for the promise, so errors have to be handled inside the callback, as the
    // `catch` below does.
    void runItemRequest(async () => {
      try {
        if (editing) {
          const answer = await itemWrites.update(editing.id as string, body);
          const saved = answer?.item;
          // Swaps the saved item in at its old position, so the order of the list holds. An answer
          // without an item leaves the list to `takeAnswer`.
          if (saved) setItems((current) => current.map((entry) => (entry.id === saved.id ? saved : entry)));
          await takeAnswer(answer);
        } else {
          const answer = await itemWrites.add(body);
          const saved = answer?.item;
          // A new item goes to the end. The updater form appends to the current list, not to the
          // one seen when the button was pressed.
          if (saved) setItems((current) => [...current, saved]);
          await takeAnswer(answer);
        }
        // Reached only when the write and the update after it went through. After a failure the
        // draft and the sheet stay, ready for another press.
        resetItemForm();
        setSheetVisible(false);
        toast.success(editing ? t('transactions.itemUpdated') : t('transactions.itemAdded'));
      } catch (error) {
        console.error(editing ? 'Error updating item:' : 'Error adding item:', error);
        Alert.alert(
          t('common.error'),
          editing ? t('transactions.updateItemFailed') : t('transactions.addItemFailed'),
        );
      }
    });
  };

  // Enter saves as the sheet's button does, which takes no press while the form is locked. The
  // description takes Enter for its own new lines.
  const enter = useEnterKeys(['name', 'quantity', 'unitPrice'], () => {
    if (!locked) saveItem();
  });

  // Only opens the confirmation; the deletion happens in the button's handler, possibly much later
  // and after the list has changed.
  const handleDeleteItem = (itemId: TransactionItem['id']) => {
    Alert.alert(t('transactions.deleteItemTitle'), t('transactions.deleteItemConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        onPress: () => {
          // Two guards are nested. The outer one is keyed by item id and deals with repeated
          // confirmations for the same line; the inner one is shared with `saveItem`, so a delete
          // and a save cannot overlap.
          void itemDeletes.run(itemId as string, async () => {
            // The callback below catches its own errors, so the outcome has to leave it through
            // this variable. It starts as false, so a failed delete is reported as not done.
            let deleted = false;
            await runItemRequest(async () => {
              try {
                const answer = await itemWrites.remove(itemId as string);
                // Set as soon as the delete has gone through. If reading the transaction again
                // then fails, the item is still reported as gone.
                deleted = true;
                // Takes the line out by id, not by position, since the list may have changed while
                // the confirmation was open.
                setItems((current) => current.filter((entry) => entry.id !== itemId));
                await takeAnswer(answer);
                toast.success(t('transactions.itemDeleted'));
              } catch (error) {
                console.error('Error deleting item:', error);
                Alert.alert(t('common.error'), t('transactions.deleteItemFailed'));
              }
            });
            return deleted;
          });
        },
      },
    ]);
  };

  // Narrowed to the categories that suit the transaction's type. For a transfer the chooser is not
  // drawn, so the list goes unused.
  const itemCategories = categoriesForType(categories, transactionType);

  // The empty text waits until nothing is running, so it does not flash up while the items load.
  // The total is added up from the items on screen, not taken from the transaction's stored
  // amount. A line without an id falls back on its index for its key. In the sheet, the amount is
  // read-only and ignores typing because quantity and unit price produce it, and the save button
  // alone shows a spinner while an item request runs.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Text style={styles.title}>{t('transactions.transactionItems')}</Text>
        <TouchableOpacity
          style={[styles.addButton, locked && styles.disabled]}
          onPress={() => openItemModal(null)}
          disabled={locked}
          accessibilityRole="button"
          aria-disabled={locked}
        >
          <Text style={styles.addText}>{t('transactions.addItem')}</Text>
        </TouchableOpacity>
      </View>

      {itemsBusy ? (
        <ActivityIndicator size="large" color={theme.colors.primary} style={styles.spinner} />
      ) : items.length === 0 ? (
        <Text style={styles.empty}>{t('transactions.noItemsYet')}</Text>
      ) : (
        <>
          {items.map((item, index) => (
            <View
              key={isPresent(item.id) ? String(item.id) : `item-${index}`}
              style={styles.card}
              testID={`item-card-${String(item.id ?? index)}`}
            >
              <View style={styles.cardHead}>
                <Text style={styles.itemName}>{item.name}</Text>
                <View style={styles.cardActions}>
                  <TouchableOpacity
                    onPress={() => openItemModal(item)}
                    disabled={locked}
                    style={styles.actionBox}
                    accessibilityRole="button"
                    aria-label={t('common.recordAction', { action: t('common.edit'), name: item.name })}
                  >
                    <Text style={[styles.action, locked && styles.disabled]}>{t('common.edit')}</Text>
                  </TouchableOpacity>
                  <TouchableOpacity
                    onPress={() => handleDeleteItem(item.id)}
                    disabled={locked}
                    style={styles.actionBox}
                    accessibilityRole="button"
                    aria-label={t('common.recordAction', { action: t('common.delete'), name: item.name })}
                  >
                    <Text style={[styles.action, styles.danger, locked && styles.disabled]}>
                      {t('common.delete')}
                    </Text>
                  </TouchableOpacity>
                </View>
              </View>
              {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
              {item.quantity !== null && item.quantity !== undefined ? (
                <Text style={styles.detail}>{quantityLine(item, currency)}</Text>
              ) : null}
              <Text style={styles.lineAmount}>
                {currency} {maskTwoDecimals(item.amount)}
              </Text>
            </View>
          ))}
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>{t('transactions.totalLabel')}</Text>
            <Text style={styles.totalValue}>
              {maskTwoDecimals(calculateTotalFromItems(items))} {currency}
            </Text>
          </View>
        </>
      )}

      <BottomSheet
        visible={sheetVisible}
        title={editingItem ? t('transactions.editItem') : t('transactions.addItemTitle')}
        onClose={closeSheet}
        closeLabel={t('common.close')}
        closeMark="✕"
        footer={
          <View style={styles.footer}>
            <TouchableOpacity
              style={[styles.footerButton, styles.cancelButton]}
              onPress={closeSheet}
              accessibilityRole="button"
            >
              <Text style={styles.cancelText}>{t('common.cancel')}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.footerButton, styles.saveButton, locked && styles.disabled]}
              onPress={saveItem}
              disabled={locked}
              accessibilityRole="button"
              aria-disabled={locked}
              aria-busy={itemsBusy}
            >
              {requestRunning ? (
                <ActivityIndicator color="#fff" />
              ) : (
                <Text style={styles.saveText}>{editingItem ? t('common.update') : t('common.add')}</Text>
              )}
            </TouchableOpacity>
          </View>
        }
      >
        <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
          <FormField
            label={t('transactions.itemName')}
            value={form.name}
            onChangeText={change('name')}
            {...enter('name')}
            placeholder={t('transactions.itemNamePlaceholder')}
            editable={!locked}
          />
          <FormField
            label={t('transactions.descriptionOptional')}
            value={form.description}
            onChangeText={change('description')}
            placeholder={t('transactions.itemDescription')}
            multiline
            editable={!locked}
          />
          <View style={styles.pair}>
            <View style={styles.half}>
              <FormField
                label={t('transactions.quantity')}
                value={form.quantity}
                onChangeText={change('quantity')}
                {...enter('quantity')}
                placeholder={t('transactions.quantityPlaceholder')}
                keyboardType="decimal-pad"
                editable={!locked}
              />
            </View>
            <FieldFrame label={t('transactions.unit')} style={styles.half}>
              <ChipRow
                options={units.map((unit) => ({ value: String(unit.id), label: unit.symbol || unit.name }))}
                value={form.unitId}
                onChange={change('unitId')}
                noneLabel="—"
                disabled={locked}
              />
            </FieldFrame>
          </View>
          <View style={styles.pair}>
            <View style={styles.half}>
              <FormField
                label={t('transactions.unitPrice', { currency })}
                value={form.unitPrice}
                onChangeText={change('unitPrice')}
                {...enter('unitPrice')}
                placeholder="0.00"
                keyboardType="decimal-pad"
                editable={!locked}
              />
            </View>
            <View style={styles.half}>
              <FormField
                label={t('transactions.amountWithCurrency', { currency })}
                value={form.amount}
                onChangeText={() => undefined}
                placeholder="0.00"
                editable={false}
              />
            </View>
          </View>
          <Text style={styles.hint}>{t('transactions.amountEqualsQtyPrice')}</Text>
          {transactionType !== 'TRANSFER' ? (
            <FieldFrame label={t('transactions.categoryOptional')}>
              <ChipRow
                options={itemCategories.map((category) => ({
                  value: String(category.id),
                  label: category.name,
                }))}
                value={form.categoryId}
                onChange={change('categoryId')}
                noneLabel={t('common.none')}
                disabled={locked}
              />
            </FieldFrame>
          ) : null}
        </ScrollView>
      </BottomSheet>
    </ScrollView>
  );
}

/**
 * `disabled` holds only the opacity, so it can be laid over any button or label that is locked.
 * `half` inside `pair` splits a row into two equal columns, which keeps quantity beside unit and
 * price beside amount. The action boxes are 44 high with −13 above and below, so in the layout
 * they take up 44 − 26 = 18; changing one of these numbers means adjusting the other.
 * `footerButton` sets the shared size and the cancel and save styles add only colour and border,
 * so both buttons stay equally wide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: theme.spacing.md, paddingBottom: theme.spacing.xxl },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: theme.spacing.md,
  },
  title: { fontSize: theme.fontSize.mdPlus, fontWeight: '700', color: theme.colors.textPrimary },
  addButton: {
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  addText: { color: palette.onPrimary, fontWeight: '600', fontSize: theme.fontSize.sm },
  disabled: { opacity: 0.5 },
  spinner: { marginTop: theme.spacing.xl },
  empty: {
    textAlign: 'center',
    color: palette.greyText,
    marginTop: theme.spacing.xl,
    fontSize: theme.fontSize.sm,
  },
  card: {
    ...theme.card,
    marginBottom: theme.spacing.sm,
  },
  cardHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: theme.spacing.sm,
  },
  itemName: { flex: 1, fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textPrimary },
  cardActions: { flexDirection: 'row', gap: theme.spacing.md },
  // 44 × 44 for a finger; the negative margins keep the card's head as high as its text.
  actionBox: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: -13,
  },
  action: { fontSize: theme.fontSize.sm, fontWeight: '600', color: palette.greenText },
  danger: { color: palette.redText },
  description: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary, marginTop: 4 },
  detail: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted, marginTop: 4 },
  lineAmount: {
    fontSize: theme.fontSize.smPlus,
    fontWeight: '700',
    color: theme.colors.textPrimary,
    marginTop: 6,
  },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: theme.spacing.md,
    paddingHorizontal: theme.spacing.sm,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
    marginTop: theme.spacing.sm,
  },
  totalLabel: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.textPrimary },
  totalValue: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.textPrimary },
  sheetBody: { padding: theme.spacing.md },
  pair: { flexDirection: 'row', gap: theme.spacing.sm },
  half: { flex: 1 },
  hint: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted, marginBottom: theme.spacing.md },
  footer: {
    flexDirection: 'row',
    gap: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    paddingTop: theme.spacing.sm,
  },
  footerButton: {
    flex: 1,
    minHeight: 48,
    borderRadius: theme.borderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelButton: {
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.background,
  },
  cancelText: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textPrimary },
  saveButton: { backgroundColor: theme.colors.primary },
  saveText: { fontSize: theme.fontSize.md, fontWeight: '600', color: palette.onPrimary },
});
