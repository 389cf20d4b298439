/*
 * Shows one loan and lets the user record money returned against it. The route's loanId feeds both
 * the query and the return call, and each answer from the query refills the amount that the return
 * dialog offers. The dialog's amount, date and notes live in this component's state, so closing
 * the dialog keeps them. Confirming, by button or by Enter, goes through one handler, which checks
 * the amount against the loaded remainder, sends the return and closes the dialog when the call
 * ends. The hooks come before the early returns for the loading and not-found views, an order
 * React depends on.
 */
import { useState } from 'react';

import DatePicker from '../../components/DatePicker';
import { AmountField, FieldFrame, FormField } from '../../components/form/FormField';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { useHeaderEditButton } from '../../components/useHeaderEditButton';
import { LoadingView } from '../../components/LoadingView';
import { useLoan, useReturnLoan } from '../../data/loans';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import type { LoanReturn as LoanReturnBody } from '../../services/api/types';
import { palette, theme } from '../../theme';
import {
  ActivityIndicator,
  Alert,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from '../../theme/widgets';
import { parseCurrencyInput } from '../../utils/money';
import { formatLongDate, formatRecordAmount, plainAmountText, readMoment } from '../../utils/schedules';
import { failureDetails, serverErrorField } from '../../utils/serverError';
import { loanCurrency } from './LoansScreen';

/**
 * One label and value line of the card. The optional colour sits last in the style array, so it
 * overrides the default text colour; without one the null entry adds nothing.
 */
function DetailRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={[styles.detailValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * Default export for the LoanDetail route. It renders one of three views: the loading view while
 * the query is pending, a short message when there is no loan, or the card with its return dialog.
 */
export default function LoanDetailScreen({ navigation, route }: RootStackScreenProps<'LoanDetail'>) {
  const { loanId } = route.params;
  const { t, language } = useAppTranslation();
  // Loaded again at every focus, so that the figures a return is checked against are the latest.
  const query = useLoan(loanId, (error) => {
    // The log gets the details that failureDetails extracts, while the user sees a translated,
    // general message.
    console.error('Error loading loan:', failureDetails(error));
    Alert.alert(t('common.error'), t('loans.loadDetailsError'));
  });
  // Undefined data becomes null, so the code below has a single "no loan" case to test.
  const loan = query.data ?? null;
  const returnLoan = useReturnLoan(loanId);
  const [returnedAmount, setReturnedAmount] = useState('');
  // The initializer function runs at mount only, so the offered date is the moment the screen was
  // mounted and later renders don't move it.
  const [returnedDate, setReturnedDate] = useState(() => new Date());
  const [notes, setNotes] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  // busy drives what the confirm button shows; isRunning is asked at the moment of a press or an
  // Enter, when the rendered busy could still be stale.
  const { busy, isRunning, runOnce } = useSubmitOnce();

  // Each answer offers what remains of it as the amount to return.
  const [offeredFor, setOfferedFor] = useState(0);
  // This sets state during rendering, which React allows for a component's own state if a
  // condition ends it. Recording the new timestamp in offeredFor makes the comparison equal on the
  // next pass; without that the component would render forever. An effect would instead show the
  // old amount for one frame first.
  if (query.dataUpdatedAt !== offeredFor) {
    setOfferedFor(query.dataUpdatedAt);
    // A newer answer replaces whatever was typed: with 120.125 remaining the field becomes
    // "120.125", even if the user had entered 50. When nothing remains the field is left as it
    // was.
    if (loan && loan.remainingAmount > 0) setReturnedAmount(plainAmountText(loan.remainingAmount));
  }

  // Called before the early returns, because React needs the same hooks in the same order on every
  // render, including those that show the loading view.
  useHeaderEditButton(navigation, t('nav.editLoan'), () => navigation.navigate('EditLoan', { loanId }));

  // Checks, sends and reports one return. Both the confirm button and the Enter key call it, so
  // the checks belong here and not on the button.
  const handleReturnLoan = async () => {
    // Disabling the button doesn't stop Enter in the amount field, so a second call has to be
    // turned away here. The loan test also lets the code below read remainingAmount without a null
    // check.
    if (isRunning() || !loan) return;
    const amount = parseCurrencyInput(returnedAmount);
    // The comparisons are negated on purpose: NaN fails every comparison, so text that parses to
    // NaN is refused too, whereas amount <= 0 would let it through. With 500 remaining, 500
    // passes, and both 0 and 500.01 bring up the alert.
    if (!(amount > 0) || !(amount <= loan.remainingAmount)) {
      Alert.alert(t('common.error'), t('loans.validReturnAmount'));
      return;
    }
    // toISOString writes the chosen moment in UTC, so the calendar day in the text can differ from
    // the local one near midnight.
    const body: LoanReturnBody = { returnedAmount: amount, returnedDate: returnedDate.toISOString() };
    // Empty notes leave the key out of the body altogether instead of sending an empty string.
    if (notes !== '') body.notes = notes;
    // The whole exchange, with its error handling, runs inside runOnce, so the busy state covers
    // it from the request to the closing of the dialog.
    await runOnce(async () => {
      try {
        // Awaited so that a rejection lands in the catch below and the success message waits for
        // the call to finish.
        await returnLoan(body);
        // Leaving the screen hangs on the OK button, so the user reads the message before the loan
        // disappears from view.
        Alert.alert(t('common.success'), t('loans.returnedSuccess'), [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
      } catch (error) {
        console.error('Error returning loan:', failureDetails(error));
        // The server's own explanation takes precedence; the translated text stands in when
        // serverErrorField yields null or undefined.
        Alert.alert(t('common.error'), serverErrorField(error) ?? t('loans.returnFailed'));
      } finally {
        // Runs after success and failure alike. After a failure the entered date and notes are
        // still in state, so opening the dialog again brings them back.
        setDialogOpen(false);
      }
    });
  };

  // Enter in the amount records the return; the notes take Enter for their own new lines.
  const enter = useEnterKeys(['returnedAmount'], () => void handleReturnLoan());

  // Must come before the test for a missing loan: while the first answer is pending the loan is
  // null as well, and the user would briefly read that it was not found.
  if (query.isPending) return <LoadingView />;
  // Reached once the query is no longer pending but holds no loan, which includes a first load
  // that failed. Below this point TypeScript knows that loan is not null.
  if (!loan) {
    return (
      <View style={styles.centered}>
        <Text style={styles.notFound}>{t('loans.notFound')}</Text>
      </View>
    );
  }

  const currency = loanCurrency(loan);
  const remaining = loan.remainingAmount;
  const returned = loan.returnedAmount;
  const status = loan.status;
  // One flag picks the wording in two places, the type row and the label of the other person, so
  // the two agree.
  const borrowed = loan.type === 'borrowed';
  const other = loan.lenderBorrowerName;
  const contact = loan.lenderBorrowerContact;
  const loanNotes = loan.notes;
  // Turns a stored date into text in the app's language, or null when readMoment finds no date in
  // it. The callers treat null differently: the loan date shows "N/A", while the expected and
  // actual return dates drop their whole row.
  const dateText = (value: string | null) => {
    const date = readMoment(value);
    return date ? formatLongDate(date, language) : null;
  };
  const loanDate = dateText(loan.loanDate);
  const expected = dateText(loan.returnDate);
  const returnedOn = dateText(loan.returnedDate);

  // Rows appear only where they have content: the remaining and returned amounts need to be above
  // zero, and the contact and notes sections need non-empty text. The return button requires both
  // a status other than "returned" and something remaining, so a loan with 0 left offers no
  // return. The modal sits outside the scroll view, and its visibility follows dialogOpen alone;
  // the system's close request and the cancel button just clear that flag.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.headerRow}>
            <Text style={styles.name}>{loan.name}</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{status.replace('_', ' ').toUpperCase()}</Text>
            </View>
          </View>

          <Text style={styles.section}>{t('loans.loanDetails')}</Text>
          <DetailRow label={t('loans.type')} value={borrowed ? 'Borrowed' : 'Lent'} />
          <DetailRow label={t('loans.amountLabel')} value={formatRecordAmount(loan.amount, currency)} />
          {remaining > 0 ? (
            <DetailRow
              label={t('loans.remainingLabel')}
              value={formatRecordAmount(remaining, currency)}
              color={palette.amberText}
            />
          ) : null}
          {returned > 0 ? (
            <DetailRow
              label={t('loans.returnedLabel')}
              value={formatRecordAmount(returned, currency)}
              color={palette.greenText}
            />
          ) : null}

          <Text style={styles.section}>{t('loans.dates')}</Text>
          <DetailRow label={t('loans.loanDate')} value={loanDate ?? 'N/A'} />
          {expected ? <DetailRow label={t('loans.expectedReturn')} value={expected} /> : null}
          {returnedOn ? <DetailRow label={t('loans.returnedDate')} value={returnedOn} /> : null}

          {other !== '' ? (
            <>
              <Text style={styles.section}>{t('loans.contact')}</Text>
              <DetailRow label={borrowed ? 'Lender:' : 'Borrower:'} value={other} />
              {contact !== '' ? <DetailRow label={t('loans.contactLabel')} value={contact} /> : null}
            </>
          ) : null}

          {loanNotes !== '' ? (
            <>
              <Text style={styles.section}>{t('common.notes')}</Text>
              <Text style={styles.notes}>{loanNotes}</Text>
            </>
          ) : null}

          {status !== 'returned' && remaining > 0 ? (
            <TouchableOpacity
              style={styles.returnButton}
              onPress={() => setDialogOpen(true)}
              accessibilityRole="button"
            >
              <Text style={styles.returnButtonText}>{t('loans.returnLoan')}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </ScrollView>

      <Modal
        visible={dialogOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setDialogOpen(false)}
        aria-label={t('loans.returnLoan')}
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle}>{t('loans.returnLoan')}</Text>
            <AmountField
              label={t('loans.returnAmountRequired')}
              value={returnedAmount}
              onChangeAmount={setReturnedAmount}
              {...enter('returnedAmount')}
              hint={`Remaining: ${formatRecordAmount(remaining, currency)}`}
            />
            <FieldFrame label={t('loans.returnDateRequired')}>
              <DatePicker value={returnedDate} onChange={setReturnedDate} />
            </FieldFrame>
            <FormField
              label={t('common.notes')}
              placeholder={t('common.notesPlaceholder')}
              value={notes}
              onChangeText={setNotes}
              multiline
              numberOfLines={3}
            />
            <View style={styles.dialogButtons}>
              <TouchableOpacity
                style={[styles.dialogButton, styles.cancelButton]}
                onPress={() => setDialogOpen(false)}
                accessibilityRole="button"
              >
                <Text style={styles.cancelText}>{t('common.cancel')}</Text>
              </TouchableOpacity>
              <TouchableOpacity
                style={[styles.dialogButton, styles.confirmButton, busy && styles.busyButton]}
                onPress={() => void handleReturnLoan()}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={t('loans.return')}
                aria-disabled={busy}
                aria-busy={busy}
              >
                {busy ? (
                  <ActivityIndicator color="#fff" />
                ) : (
                  <Text style={styles.confirmText}>{t('loans.return')}</Text>
                )}
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Some entries depend on each other or on their values. The badge background appends "20" to the
 * primary colour as a hex alpha, 32 of 255 or about 13%, which works only while that colour is a
 * six-digit hex string. flexShrink on detailValue lets a long value wrap instead of running out of
 * the row. minHeight on dialogButton keeps the confirm button at 46 or more when the spinner
 * replaces its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  content: { padding: theme.spacing.md },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.muted },
  notFound: { fontSize: theme.fontSize.md, color: theme.colors.textMuted },
  card: { ...theme.card, ...theme.shadows.md },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
  },
  name: { flex: 1, fontSize: theme.fontSize.xlPlus, fontWeight: '700', color: theme.colors.textPrimary },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: theme.borderRadius.sm,
    backgroundColor: `${theme.colors.primary}20`,
  },
  badgeText: { fontSize: theme.fontSize.xs, fontWeight: '700', color: palette.greenText },
  section: {
    fontSize: theme.fontSize.smPlus,
    fontWeight: '600',
    color: theme.colors.textPrimary,
    marginTop: theme.spacing.lg,
    marginBottom: theme.spacing.sm,
  },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    gap: theme.spacing.sm,
  },
  detailLabel: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  detailValue: {
    fontSize: theme.fontSize.sm,
    fontWeight: '600',
    color: theme.colors.textPrimary,
    flexShrink: 1,
    textAlign: 'right',
  },
  notes: { fontSize: theme.fontSize.sm, color: theme.colors.textPrimary, lineHeight: 20 },
  returnButton: {
    marginTop: theme.spacing.lg,
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
    alignItems: 'center',
  },
  returnButtonText: { color: palette.onPrimary, fontSize: theme.fontSize.md, fontWeight: '600' },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: theme.spacing.lg,
    backgroundColor: palette.backdrop,
  },
  dialog: {
    backgroundColor: theme.colors.background,
    borderRadius: theme.borderRadius.lg,
    padding: theme.spacing.lg,
    ...theme.shadows.xl,
  },
  dialogTitle: {
    fontSize: theme.fontSize.lg,
    fontWeight: '700',
    color: theme.colors.textPrimary,
    marginBottom: theme.spacing.md,
  },
  dialogButtons: { flexDirection: 'row', gap: theme.spacing.sm, marginTop: theme.spacing.sm },
  dialogButton: {
    flex: 1,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
  },
  cancelButton: { backgroundColor: theme.colors.muted },
  confirmButton: { backgroundColor: theme.colors.primary },
  busyButton: { opacity: 0.6 },
  cancelText: { fontSize: theme.fontSize.smPlus, fontWeight: '600', color: theme.colors.textPrimary },
  confirmText: { fontSize: theme.fontSize.smPlus, fontWeight: '600', color: palette.onPrimary },
});
