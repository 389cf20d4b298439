/*
 * Shows one transaction, picked by the id in the route params, with its amounts, details, receipt
 * and optional item list, and offers editing and deleting. The query decides what is drawn: a
 * loading view while pending, a not-found text if it settles without a transaction, otherwise the
 * full page. Kind, sign, colours and currency are derived once from the transaction and the
 * workspace and handed to small components that hold no state. The selected tab is local state,
 * while delete progress is kept per transaction id by `useDeleteOnce`, which both the button and
 * each open confirmation go through.
 */
import { useState, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../../components/Icon';
import { useHeaderEditButton } from '../../components/useHeaderEditButton';
import { LoadingView } from '../../components/LoadingView';
import { UnderlineTabs } from '../../components/Tabs';
import { useDeleteOnce } from '../../components/useBusyIds';
import { useAuth } from '../../context/AuthContext';
import { useDeleteTransaction, useTransaction } from '../../data/transactions';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { openReceipt } from '../../platform/openReceipt';
import type { AccountSummary, TransactionItem } from '../../services/api/types';
import { palette, theme } from '../../theme';
import {
  ActivityIndicator,
  Alert,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from '../../theme/widgets';
import { openableMediaUrl, receiptFileMeta } from '../../services/media';
import { formatTransactionAmount } from '../../utils/money';
import { serverErrorField } from '../../utils/serverError';
import {
  absoluteAmount,
  detailCurrency,
  formatDetailAmount,
  formatDetailDate,
  isNonZeroAmount,
  kindSign,
  transactionKind,
  type TransactionKind,
} from '../../utils/transactionDetail';

/**
 * These are also the values handed to `UnderlineTabs`. The page draws the item list for whatever
 * is not 'overview', so a further tab needs its own branch there.
 */
type DetailTab = 'overview' | 'items';

// `color` is the icon's; amounts take the darker text shade.
const KIND_LOOKS: Record<TransactionKind, { color: string; text: string; icon: IconName }> = {
  income: { color: theme.colors.income, text: palette.greenText, icon: 'arrow-down-circle' },
  transfer: { color: theme.colors.primary, text: palette.greenText, icon: 'swap-horizontal' },
  expense: { color: theme.colors.expense, text: palette.redText, icon: 'arrow-up-circle' },
};

/**
 * Every hook is called before the early returns for the pending and not-found cases, because React
 * needs the same hooks in the same order on each render. New hooks belong above those returns.
 */
export default function TransactionDetailScreen({
  navigation,
  route,
}: RootStackScreenProps<'TransactionDetail'>) {
  const { transactionId } = route.params;
  const { t } = useAppTranslation();
  const { currentWorkspace } = useAuth();
  // Only the bottom inset is used: it is added to the delete bar's padding so that the button
  // stays clear of the system area at the screen's lower edge.
  const insets = useSafeAreaInsets();

  const deletes = useDeleteOnce();
  // True only while the request runs; it swaps the button's label for a spinner and dims it.
  const deleting = deletes.isBusy(transactionId);
  // Stays true after a successful delete as well. The page remains visible until the user presses
  // "OK" in the success alert, and the button must not start a second delete in that time.
  const deleteDisabled = deleting || deletes.isDeleted(transactionId);
  const [tab, setTab] = useState<DetailTab>('overview');
  const deleteTransaction = useDeleteTransaction(transactionId);

  // The button is placed in the navigator's header, not in this component's own output, so it
  // shows only where the stack displays headers.
  useHeaderEditButton(navigation, t('common.edit'), () =>
    navigation.navigate('EditTransaction', { transactionId }),
  );

  // Read each time the screen is shown, so an edit or an item change that just closed is on the
  // page; a failed reload keeps the page as it was.
  const query = useTransaction(transactionId, (error) => {
    // Logged for each failure, including a failed reload that the user is not told about.
    console.error('Error loading transaction:', error);
    // `query` is the constant being assigned by this very call, so the callback relies on running
    // after `useTransaction` has returned. Data from an earlier load means there is still a page
    // to show, so neither the alert nor the step back applies.
    if (query.data) return;
    Alert.alert(t('common.error'), t('transactions.loadDetailsError'));
    navigation.goBack();
  });
  // Turns undefined into null, so a failed load and an answer without a transaction meet the same
  // check below.
  const transaction = query.data ?? null;

  // Only opens the confirmation; nothing is sent until its delete button is pressed. On success a
  // second alert follows, and its "OK" leaves the screen. On failure an error alert appears and
  // the page stays open for another try.
  const handleDelete = () => {
    Alert.alert(t('transactions.deleteConfirmTitle'), t('transactions.deleteConfirmMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        // Quick taps can open several confirmations before the button is disabled, and disabling
        // it does not close them. Each one therefore goes through `deletes.run`, which lets a
        // single request per id through while one is running and after one has succeeded.
        onPress: () => {
          // The promise is deliberately not awaited, since the alert ignores a handler's result.
          // The work catches its own request errors, so a failed delete does not surface as an
          // unhandled rejection.
          void deletes.run(transactionId, async () => {
            try {
              await deleteTransaction();
              Alert.alert(t('common.success'), t('transactions.deletedSuccess'), [
                { text: t('common.ok'), onPress: () => navigation.goBack() },
              ]);
              // The returned value tells the guard how it ended: true marks the id as deleted and
              // keeps the button disabled, false frees it again.
              return true;
            } catch (error) {
              console.error('Error deleting transaction:', error);
              // The server's own text is preferred. A 403 with `error: 'Only owners can delete'`
              // shows that sentence, while a 500 with an empty body shows the translated fallback.
              Alert.alert(t('common.error'), serverErrorField(error) ?? t('transactions.deleteFailed'));
              return false;
            }
          });
        },
      },
    ]);
  };

  // Has to come before the null check: there is no transaction while loading either, so the other
  // order would show "not found" on each first load.
  if (query.isPending) return <LoadingView />;
  // Also covers the moment after a failed first load, until the alert's step back has taken
  // effect. No delete bar is drawn here, as there is nothing to delete.
  if (!transaction) {
    return (
      <View style={styles.centered}>
        <Text style={styles.notFound}>{t('transactions.notFound')}</Text>
      </View>
    );
  }

  // Maps the type as sent to one of the three kinds regardless of capitals: 'INCOME' gives
  // 'income'.
  const kind = transactionKind(transaction.type);
  // The table is a `Record` over the kinds, so the compiler demands an entry for a newly added
  // kind and this lookup needs no fallback.
  const look = KIND_LOOKS[kind];
  // '-' for an expense, '+' for an income and nothing for a transfer.
  const sign = kindSign(kind);
  // The kind is part of the translation key, as in `transactions.income`, so a new kind also needs
  // a text under its own name.
  const kindLabel = t(`transactions.${kind}`);
  // The transaction's own currency comes first and the workspace's is the fallback. The headline
  // and the item amounts use it, so a USD expense in a TZS workspace reads "-$15" at the top.
  const currency = detailCurrency(transaction, currentWorkspace);
  // Further down, each item's list key is its id as text, or `item-` plus its position when the id
  // is null or undefined. The explicit comparison keeps an id of 0 as a real id.
  const { items } = transaction;
  // A transaction marked as itemised but with an empty list is shown like a plain one, without
  // tabs and without the "Itemized" row.
  const itemized = transaction.isItemized && items.length > 0;
  // The tab state survives a reload. If the items are gone afterwards, this forces the overview;
  // otherwise a user who had the item list open would be left on it with no tabs to leave by.
  const activeTab: DetailTab = itemized ? tab : 'overview';
  const date = formatDetailDate(transaction.date);
  // Used for the Amount row and for the total under the items. It leads with the reporting
  // currency and adds the original in brackets: 15 USD reported as 37,500 TZS becomes "-TZS 37,500
  // ($15)". The sign is put in front once and applies to both figures.
  const convertedAmount = `${sign}${formatTransactionAmount(transaction, currentWorkspace, {
    showOriginal: true,
    minimumFractionDigits: 0,
    maximumFractionDigits: 2,
  })}`;

  // The headline joins the kind's sign to the absolute amount, so the direction comes from the
  // kind and not from the stored number. For source and destination an account record takes
  // precedence, and the plain text is shown only without one. Those texts, the receipt and the
  // notes are compared with null, so an empty string would still draw its row. The delete bar sits
  // outside the `ScrollView` and therefore stays in place while the page scrolls.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <Text style={styles.description}>{transaction.description}</Text>
          <Text style={[styles.headline, { color: look.text }]}>
            {sign}
            {formatDetailAmount(absoluteAmount(transaction.amount), currency)}
          </Text>
          <View style={styles.metaLine}>
            <MetaPart icon={look.icon} color={look.color} text={kindLabel} />
            {transaction.category ? (
              <MetaPart icon="pricetag" color={theme.colors.textMuted} text={transaction.category.name} />
            ) : null}
            <MetaPart icon="calendar" color={theme.colors.textMuted} text={date} />
          </View>
        </View>

        {itemized ? (
          <UnderlineTabs
            tabs={[
              { value: 'overview', label: t('transactions.overview') },
              { value: 'items', label: t('transactions.itemsTab', { count: items.length }) },
            ]}
            value={activeTab}
            onChange={setTab}
          />
        ) : null}

        {activeTab === 'overview' ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>{t('transactions.transactionDetails')}</Text>
            <DetailRow label={t('transactions.description')}>
              <Text style={styles.value}>{transaction.description}</Text>
            </DetailRow>
            <DetailRow label={t('transactions.type')}>
              <Text style={styles.value}>{kindLabel}</Text>
            </DetailRow>
            <DetailRow label={t('transactions.amount')}>
              <Text style={[styles.value, styles.amountValue, { color: look.text }]}>{convertedAmount}</Text>
            </DetailRow>
            {transaction.category ? (
              <DetailRow label={t('transactions.category')}>
                <Text style={styles.value}>{transaction.category.name}</Text>
              </DetailRow>
            ) : null}
            <DetailRow label={t('transactions.date')}>
              <Text style={styles.value}>{date}</Text>
            </DetailRow>
            {transaction.receiptUrl !== null ? (
              <DetailRow label={t('transactions.receipt')}>
                <ReceiptControl receiptUrl={transaction.receiptUrl} />
              </DetailRow>
            ) : null}
            {transaction.sourceAccount ? (
              <DetailRow label={t('transactions.sourceAccount')}>
                <AccountValue account={transaction.sourceAccount} />
              </DetailRow>
            ) : transaction.source !== null ? (
              <DetailRow label={t('transactions.source')}>
                <Text style={styles.value}>{transaction.source}</Text>
              </DetailRow>
            ) : null}
            {transaction.destinationAccount ? (
              <DetailRow label={t('transactions.destinationAccount')}>
                <AccountValue account={transaction.destinationAccount} />
              </DetailRow>
            ) : transaction.destination !== null ? (
              <DetailRow label={t('transactions.destination')}>
                <Text style={styles.value}>{transaction.destination}</Text>
              </DetailRow>
            ) : null}
            {transaction.notes !== null ? (
              <DetailRow label={t('transactions.notes')}>
                <Text style={styles.value}>{transaction.notes}</Text>
              </DetailRow>
            ) : null}
            {itemized ? (
              <DetailRow label={t('transactions.itemizedLabel')}>
                <Text style={styles.value}>{t('transactions.itemizedYes', { count: items.length })}</Text>
              </DetailRow>
            ) : null}
          </View>
        ) : (
          <View>
            <View style={styles.card}>
              <Text style={styles.cardTitle}>{t('transactions.transactionItems')}</Text>
              <Text style={styles.subtitle}>{t('transactions.itemsSubtitle', { count: items.length })}</Text>
            </View>
            {items.map((item, index) => (
              <ItemCard
                key={item.id === undefined || item.id === null ? `item-${index}` : String(item.id)}
                item={item}
                currency={currency}
                color={kind === 'income' ? palette.greenText : palette.redText}
              />
            ))}
            <View style={[styles.card, styles.totalRow]}>
              <Text style={styles.totalLabel}>{t('common.total')}</Text>
              <Text style={[styles.totalValue, { color: look.text }]}>{convertedAmount}</Text>
            </View>
          </View>
        )}
      </ScrollView>

      <View style={[styles.deleteBar, { paddingBottom: theme.spacing.md + insets.bottom }]}>
        <TouchableOpacity
          style={[styles.deleteButton, deleting && styles.deleteBusy]}
          onPress={handleDelete}
          disabled={deleteDisabled}
          accessibilityRole="button"
          accessibilityLabel={t('transactions.deleteTransaction')}
          aria-disabled={deleteDisabled}
          aria-busy={deleting}
        >
          {deleting ? (
            <ActivityIndicator color="#fff" />
          ) : (
            <>
              <Icon name="trash-outline" size={20} color="#fff" />
              <Text style={styles.deleteText}>{t('transactions.deleteTransaction')}</Text>
            </>
          )}
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Used both in the page header and on the item cards. The colour applies to the icon alone; the
 * text keeps its own muted style.
 */
function MetaPart({ icon, color, text }: { icon: IconName; color: string; text: string }) {
  return (
    <View style={styles.metaPart}>
      <Icon name={icon} size={14} color={color} />
      <Text style={styles.metaText}>{text}</Text>
    </View>
  );
}

/**
 * The value is passed as children because it is not always a text: the receipt row holds a
 * pressable control. The row styles only the label, so callers bring the value's style themselves.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The type is a nested `Text`, so it flows on in the same line and the two read as one string,
 * "Wallet (cash)". The space belongs to the nested part and disappears with it when there is no
 * type. A missing name leaves an empty string.
 */
function AccountValue({ account }: { account: AccountSummary }) {
  return (
    <Text style={styles.value}>
      {account.name ?? ''}
      {account.type ? <Text style={styles.accountType}> ({account.type})</Text> : null}
    </Text>
  );
}

/**
 * Picks between a thumbnail and a text link. '/receipts/shop.png' counts as an image and is shown
 * from the API server, a .pdf gets "Open PDF", and a .heic file gets "Open document".
 */
function ReceiptControl({ receiptUrl }: { receiptUrl: string }) {
  const { t } = useAppTranslation();
  const meta = receiptFileMeta(receiptUrl);
  // Only an http or https address is loaded; the opener refuses anything else.
  const imageUri = meta.isImage ? openableMediaUrl(receiptUrl) : null;
  // Passes on the address as stored, not the resolved `imageUri`, so the thumbnail and the link
  // share one path through the opener and its refusal. `void` drops the promise, since a press
  // handler has no use for it.
  const open = () => void openReceipt(receiptUrl);

  // Null here means either that the file is no image or that its address may not be loaded; both
  // cases go on to the link below.
  if (imageUri) {
    return (
      <TouchableOpacity
        onPress={open}
        accessibilityRole="imagebutton"
        accessibilityLabel={t('transactions.receipt')}
      >
        <Image source={{ uri: imageUri }} style={styles.thumbnail} testID="receipt-thumbnail" />
      </TouchableOpacity>
    );
  }
  // The link is drawn without checking the address, so one that the opener refuses still shows
  // "Open document" and pressing it opens nothing.
  return (
    <TouchableOpacity onPress={open} accessibilityRole="link">
      <Text style={styles.link}>
        {meta.isPdf ? t('transactions.openPdf') : t('transactions.openDocument')}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Shows one line of an itemised transaction in the currency of the whole transaction. An item
 * worth 37.50 USD with 3 kg at 12.5 reads "$37.50", "3 Kilogram" and "@ $12.50". The amount has no
 * sign; only the colour, chosen by the caller, hints at the direction.
 */
function ItemCard({ item, currency, color }: { item: TransactionItem; currency: string; color: string }) {
  // A quantity without a unit is hidden, and so is a zero one. Numbers may arrive as strings, so
  // '3' counts as a quantity too.
  const showQuantity = isNonZeroAmount(item.quantity) && Boolean(item.unit);
  // A null or zero unit price drops the "@" part, so a free item does not read "@ $0".
  const showPrice = isNonZeroAmount(item.unitPrice);
  // The line for category, quantity and price is drawn even when all three are absent, as for an
  // item with just a name and an amount, so its top margin remains.
  return (
    <View style={styles.itemCard}>
      <View style={styles.itemBar} />
      <View style={styles.itemBody}>
        <View style={styles.itemHead}>
          <Text style={styles.itemName}>{item.name}</Text>
          <Text style={[styles.itemAmount, { color }]}>{formatDetailAmount(item.amount, currency)}</Text>
        </View>
        {item.description ? <Text style={styles.itemDescription}>{item.description}</Text> : null}
        <View style={styles.metaLine}>
          {item.category?.name ? (
            <MetaPart icon="pricetag" color={theme.colors.textMuted} text={item.category.name} />
          ) : null}
          {showQuantity ? (
            <MetaPart
              icon="cube"
              color={theme.colors.textMuted}
              text={`${String(item.quantity)} ${item.unit?.name ?? ''}`}
            />
          ) : null}
          {showPrice ? (
            <MetaPart
              icon="cash"
              color={theme.colors.textMuted}
              text={`@ ${formatDetailAmount(item.unitPrice, currency)}`}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Some values are left out because they depend on data: the headline, amount and total take their
 * colour inline, and the delete bar its bottom padding. `metaLine` is shared by the header and the
 * item cards, so a change shows in both. `totalRow` is laid over `card` and relies on coming
 * second in the array. On `itemCard`, `overflow: 'hidden'` clips the coloured bar at the left edge
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  scroll: { paddingBottom: theme.spacing.xl },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.muted },
  notFound: { fontSize: theme.fontSize.md, color: theme.colors.textMuted },
  header: {
    backgroundColor: theme.colors.background,
    padding: theme.spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  description: { fontSize: theme.fontSize.xlPlus, fontWeight: '700', color: theme.colors.textPrimary },
  headline: { fontSize: 32, fontWeight: '700', marginTop: theme.spacing.sm },
  metaLine: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.md, marginTop: theme.spacing.sm },
  metaPart: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary },
  card: {
    ...theme.card,
    marginHorizontal: theme.spacing.md,
    marginTop: theme.spacing.md,
  },
  cardTitle: {
    fontSize: theme.fontSize.mdPlus,
    fontWeight: '700',
    color: theme.colors.textPrimary,
    marginBottom: theme.spacing.sm,
  },
  subtitle: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted },
  row: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  label: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted, marginBottom: 4 },
  value: { fontSize: theme.fontSize.smPlus, color: theme.colors.textPrimary },
  amountValue: { fontWeight: '700' },
  accountType: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted },
  thumbnail: {
    width: 96,
    height: 96,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.muted,
  },
  link: { fontSize: theme.fontSize.smPlus, fontWeight: '600', color: palette.greenText },
  itemCard: {
    flexDirection: 'row',
    backgroundColor: theme.colors.card,
    borderRadius: theme.borderRadius.lg,
    marginHorizontal: theme.spacing.md,
    marginTop: theme.spacing.sm,
    overflow: 'hidden',
    ...theme.shadows.sm,
  },
  itemBar: { width: 4, backgroundColor: theme.colors.primary },
  itemBody: { flex: 1, padding: theme.spacing.md },
  itemHead: { flexDirection: 'row', justifyContent: 'space-between', gap: theme.spacing.sm },
  itemName: { flex: 1, fontSize: theme.fontSize.smPlus, fontWeight: '600', color: theme.colors.textPrimary },
  itemAmount: { fontSize: theme.fontSize.smPlus, fontWeight: '700' },
  itemDescription: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary, marginTop: 4 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
  totalLabel: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.textPrimary },
  totalValue: { fontSize: theme.fontSize.md, fontWeight: '700' },
  deleteBar: {
    paddingHorizontal: theme.spacing.md,
    paddingTop: theme.spacing.md,
    backgroundColor: theme.colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
  },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    minHeight: 50,
    borderRadius: theme.borderRadius.md,
    // White text reads 3.8:1 on the role red; the darker red carries it at 4.8:1.
    backgroundColor: theme.colors.destructiveDark,
  },
  deleteBusy: { opacity: 0.6 },
  deleteText: { color: palette.onPrimary, fontSize: theme.fontSize.md, fontWeight: '600' },
});
