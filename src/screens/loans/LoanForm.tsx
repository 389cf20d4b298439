/*
 * Holds the form shared by creating and editing a loan, along with the conversions on either side
 * of it. Opening values come from initialLoanValues for a new loan or loanFormValues for a loaded
 * one, and the form keeps its own copy of them as editable text, dates and ids. Submitting
 * validates that copy, turns it into a request body with loanBody and hands it to the save
 * function given by the caller. Both conversions must stay in step: a value that loading puts into
 * the form goes back to the server on saving unless it is emptied or belongs to the other loan
 * type's account.
 */
import { useState } from 'react';

import DatePicker from '../../components/DatePicker';
import { AmountField, FieldFrame, FormField } from '../../components/form/FormField';
import { AccountsLoadFailed } from '../../components/form/FormNotices';
import { FormScreen } from '../../components/form/FormScreen';
import { PickerField } from '../../components/form/PickerField';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { saveAndTell, useSubmitOnce } from '../../components/form/useSubmitOnce';
import { pickableAccounts, type WorkspaceAccounts } from '../../data/accounts';
import type { Loan } from '../../data/records/loan';
import { useAppTranslation, type TranslationKey } from '../../i18n';
import type { Loan as LoanBody } from '../../services/api/types';
import { Alert } from '../../theme/widgets';
import { parseCurrencyInput } from '../../utils/money';
import { plainAmountText, readMoment } from '../../utils/schedules';

/**
 * What the form edits, in the shape its controls need. An empty string means "not given" for
 * texts, amounts and account ids alike, and loanBody relies on that.
 */
export type LoanValues = {
  name: string;
  type: 'borrowed' | 'lent';
  /**
   * Kept as text, so that half-typed input can exist; it becomes a number only in the checks and
   * in loanBody.
   */
  amount: string;
  lenderBorrowerName: string;
  lenderBorrowerContact: string;
  loanDate: Date;
  returnDate: Date | null;
  /**
   * Both account ids are held at once, whichever type is chosen, so switching the type back and
   * forth loses neither choice.
   */
  sourceAccountId: string;
  destinationAccountId: string;
  notes: string;
  /**
   * LoanForm has no control for the two interest values; they are carried from the loaded loan
   * back into the body.
   */
  interestRate: string;
  interestAmount: string;
  /**
   * Decides which accounts are offered and which currency is sent; no control in the form changes
   * it.
   */
  currencyCode: string;
};

/**
 * A function and not a constant, so that loanDate is the current moment at each call.
 */
export function initialLoanValues(currencyCode: string): LoanValues {
  return {
    name: '',
    type: 'borrowed',
    amount: '',
    lenderBorrowerName: '',
    lenderBorrowerContact: '',
    loanDate: new Date(),
    returnDate: null,
    sourceAccountId: '',
    destinationAccountId: '',
    notes: '',
    interestRate: '',
    interestAmount: '',
    currencyCode,
  };
}

/**
 * Gives null the form's empty value and makes ids text, so 17 becomes "17". The test is for null
 * exactly, because a falsy test would turn an id of 0 into "no account".
 */
const idText = (id: string | number | null) => (id === null ? '' : String(id));

/** The edit form's values for the loan the server sent; an answer without one keeps the opening values. */
export function loanFormValues(loan: Loan | null, workspaceCurrency: string): LoanValues {
  // Also supplies the fallbacks below for a loan with no type or no readable loan date.
  const values = initialLoanValues(workspaceCurrency);
  if (!loan) return values;
  // A missing type becomes "borrowed" and an unreadable loan date becomes the present moment,
  // since the form needs both. The return date is optional and stays null instead.
  return {
    name: loan.name,
    type: loan.type ?? values.type,
    amount: plainAmountText(loan.amount),
    lenderBorrowerName: loan.lenderBorrowerName,
    lenderBorrowerContact: loan.lenderBorrowerContact,
    loanDate: readMoment(loan.loanDate) ?? values.loanDate,
    returnDate: readMoment(loan.returnDate),
    sourceAccountId: idText(loan.sourceAccountId),
    destinationAccountId: idText(loan.destinationAccountId),
    notes: loan.notes,
    interestRate: plainAmountText(loan.interestRate),
    interestAmount: plainAmountText(loan.interestAmount),
    currencyCode: loan.currencyCode ?? workspaceCurrency,
  };
}

/** Only what is filled in is sent: no key ever goes out empty or null. */
export function loanBody(values: LoanValues): LoanBody {
  // These five keys are sent for every loan. Nothing is checked here, so the caller must already
  // have made sure that the amount is above zero.
  const body: LoanBody = {
    name: values.name,
    amount: parseCurrencyInput(values.amount),
    currency: values.currencyCode,
    type: values.type,
    loanDate: values.loanDate.toISOString(),
  };
  if (values.lenderBorrowerName !== '') body.lenderBorrowerName = values.lenderBorrowerName;
  if (values.lenderBorrowerContact !== '') body.lenderBorrowerContact = values.lenderBorrowerContact;
  // No comparison with the loan date is made; a return date earlier than the loan date is sent as
  // it stands.
  if (values.returnDate) body.returnDate = values.returnDate.toISOString();
  const interestRate = parseFloat(values.interestRate);
  // The text test and the number test work together: "0" is sent as 0, while an empty text or one
  // that parses to NaN leaves the key out. A plain truthiness test on the number would drop a rate
  // of 0.
  if (values.interestRate !== '' && Number.isFinite(interestRate)) body.interestRate = interestRate;
  const interestAmount = parseFloat(values.interestAmount);
  if (values.interestAmount !== '' && Number.isFinite(interestAmount)) body.interestAmount = interestAmount;
  if (values.notes !== '') body.notes = values.notes;
  // Money leaves an account when it is lent and enters one when it is borrowed. A form holding
  // source acc-1 and destination acc-3 sends acc-1 if lent and acc-3 if borrowed.
  if (values.type === 'lent' && values.sourceAccountId !== '') body.sourceAccountId = values.sourceAccountId;
  if (values.type === 'borrowed' && values.destinationAccountId !== '') {
    body.destinationAccountId = values.destinationAccountId;
  }
  return body;
}

type LoanFormProps = {
  mode: 'create' | 'edit';
  /**
   * Read into state at the first render only, so a caller that loads a loan must mount the form
   * after the loan has arrived.
   */
  initial: LoanValues;
  accounts: WorkspaceAccounts;
  /**
   * Receives the finished body. Its promise tells the form how long the save lasts.
   */
  save: (body: LoanBody) => Promise<unknown>;
  onSaved: () => void;
};

/**
 * Typed as a Record over the modes, so a new mode without its texts fails to compile. It holds
 * translation keys, not translated texts, because t is available only inside the component.
 */
const TEXTS: Record<
  LoanFormProps['mode'],
  { submit: TranslationKey; success: TranslationKey; failure: TranslationKey; log: string }
> = {
  create: {
    submit: 'loans.create',
    success: 'loans.createdSuccess',
    failure: 'loans.createFailed',
    log: 'Error creating loan:',
  },
  edit: {
    submit: 'loans.update',
    success: 'loans.updatedSuccess',
    failure: 'loans.updateFailed',
    log: 'Error updating loan:',
  },
};

/**
 * The form itself. It sends nothing directly: the caller supplies save and onSaved, so the same
 * controls and checks serve both modes.
 */
export function LoanForm({ mode, initial, accounts, save, onSaved }: LoanFormProps) {
  const { t } = useAppTranslation();
  const [values, setValues] = useState(initial);
  const { busy, isRunning, runOnce } = useSubmitOnce();
  const texts = TEXTS[mode];
  // The edit form locks every control while it saves; the create form only its button.
  const locked = mode === 'edit' && busy;
  // Merges a change into the latest state through the updater form, so two changes made before the
  // next render both survive.
  const set = (patch: Partial<LoanValues>) => setValues((current) => ({ ...current, ...patch }));
  const borrowed = values.type === 'borrowed';

  // Money moves between active accounts of the loan's own currency only; the accounts the loan
  // was loaded with stay offered, so that an edit shows the link it keeps.
  const offered = pickableAccounts(accounts.accounts, [
    initial.sourceAccountId,
    initial.destinationAccountId,
  ]).filter((account) => account.currencyCode === values.currencyCode);

  // Runs for the submit button and for Enter in the listed fields. Both checks come before
  // runOnce, so refused input never puts the form into its busy state.
  const handleSubmit = async () => {
    if (isRunning()) return;
    // Looks for missing text only: "0.00" passes here and is caught by the next check, which gives
    // a different message.
    if (values.name === '' || values.amount === '' || !values.loanDate) {
      Alert.alert(t('common.error'), t('common.fillRequired'));
      return;
    }
    // Written as a negation so that NaN, which is not above zero, is refused together with 0 and
    // negative amounts.
    if (!(parseCurrencyInput(values.amount) > 0)) {
      Alert.alert(t('common.error'), t('common.validAmount'));
      return;
    }
    // The body is built from the values of the render in which the submit was triggered. onSaved
    // is handed on and not called here, so saveAndTell decides when the form is done.
    await runOnce(() => saveAndTell(() => save(loanBody(values)), texts, t, onSaved));
  };

  // The notes take Enter for their own new lines.
  const enter = useEnterKeys(['name', 'amount', 'person', 'contact'], () => void handleSubmit());

  // Label and value depend on the same flag as the picker's change handler below, so the account
  // shown, the one changed and the one sent belong to the same loan type.
  const accountLabel = borrowed ? t('loans.destinationAccount') : t('loans.sourceAccount');
  const accountValue = borrowed ? values.destinationAccountId : values.sourceAccountId;

  // The type picker maps anything but "lent" to "borrowed", which keeps the state within its two
  // allowed values. Account options use String(account.id) to match the text ids in the state; a
  // raw number would never equal the selected value. The key on the account picker changes with
  // the type, so React mounts a new picker instead of carrying the old one over. An inactive
  // account is marked in its label, and a failed account load adds a retry notice while the rest
  // of the form stays usable.
  return (
    <FormScreen avoidKeyboard>
      <FormField
        label={t('loans.nameRequired')}
        placeholder={t('loans.namePlaceholder')}
        value={values.name}
        onChangeText={(name) => set({ name })}
        {...enter('name')}
        editable={!locked}
      />
      <PickerField
        label={t('loans.loanTypeRequired')}
        selectedValue={values.type}
        onValueChange={(type) => set({ type: type === 'lent' ? 'lent' : 'borrowed' })}
        options={[
          { label: t('common.borrowed'), value: 'borrowed' },
          { label: t('common.lent'), value: 'lent' },
        ]}
        enabled={!locked}
        testID="loan-type-picker"
      />
      <AmountField
        label={t('common.amountRequired')}
        value={values.amount}
        onChangeAmount={(amount) => set({ amount })}
        {...enter('amount')}
        editable={!locked}
      />
      <FormField
        label={borrowed ? 'Lender Name' : 'Borrower Name'}
        placeholder={t('loans.personPlaceholder')}
        value={values.lenderBorrowerName}
        onChangeText={(lenderBorrowerName) => set({ lenderBorrowerName })}
        {...enter('person')}
        editable={!locked}
      />
      <FormField
        label={t('loans.contactInfo')}
        placeholder={t('loans.contactPlaceholder')}
        value={values.lenderBorrowerContact}
        onChangeText={(lenderBorrowerContact) => set({ lenderBorrowerContact })}
        {...enter('contact')}
        editable={!locked}
      />
      <FieldFrame label={t('loans.loanDateRequired')}>
        <DatePicker value={values.loanDate} onChange={(loanDate) => set({ loanDate })} disabled={locked} />
      </FieldFrame>
      <FieldFrame label={t('loans.expectedReturnDate')}>
        <DatePicker
          value={values.returnDate}
          onChange={(returnDate) => set({ returnDate })}
          disabled={locked}
        />
      </FieldFrame>
      <PickerField
        // The hidden choice stays in the form; only the shown type's account is sent.
        key={borrowed ? 'destination' : 'source'}
        label={accountLabel}
        selectedValue={accountValue}
        onValueChange={(chosen) =>
          set(borrowed ? { destinationAccountId: chosen } : { sourceAccountId: chosen })
        }
        options={[
          { label: t('common.selectAccount'), value: '' },
          ...offered.map((account) => ({
            label:
              account.isActive === false
                ? `${account.name} (${account.type}) · ${t('accounts.inactive')}`
                : `${account.name} (${account.type})`,
            value: String(account.id),
          })),
        ]}
        enabled={!locked}
        testID="loan-account-picker"
      />
      {accounts.failed ? <AccountsLoadFailed onRetry={accounts.retry} /> : null}
      <FormField
        label={t('common.notes')}
        placeholder={t('common.notesPlaceholder')}
        value={values.notes}
        onChangeText={(notes) => set({ notes })}
        multiline
        numberOfLines={4}
        editable={!locked}
      />
      <SubmitButton label={t(texts.submit)} onPress={() => void handleSubmit()} busy={busy} />
    </FormScreen>
  );
}
