/*
 * Holds the account form that creating and editing share, with the helpers that turn a server
 * account into form values and form values into a request body. The form keeps the values as typed
 * in its own state, checks the required ones on submit and hands them to the caller's save. The
 * caller supplies the request, the texts and what happens afterwards, and can build its request
 * with accountBody, the place where the balance text becomes a number.
 */
import { useState, type ReactNode } from 'react';

import CurrencyPicker from '../../components/CurrencyPicker';
import { ChipRow } from '../../components/form/Chips';
import { AmountField, FieldFrame, FormField } from '../../components/form/FormField';
import { FormScreen } from '../../components/form/FormScreen';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { useAppTranslation, type TranslationKey } from '../../i18n';
import type { FinancialAccountInput } from '../../services/api/endpoints/accounts';
import { theme } from '../../theme';
import { Alert, StyleSheet, Switch, Text, View } from '../../theme/widgets';
import { formatBalanceInput, type FinancialAccount } from '../../utils/financialAccounts';
import { parseCurrencyInput } from '../../utils/money';
import { ACCOUNT_TYPE_OPTIONS } from './accountTypes';

/**
 * The balance is text here so that half-typed input such as a lone minus can stand in the field.
 */
export type AccountFormValues = {
  name: string;
  type: string;
  accountNumber: string;
  bankName: string;
  initialBalance: string;
  currencyCode: string;
  isActive: boolean;
  notes: string;
};

/**
 * Every text starts as an empty string rather than undefined, which keeps the inputs controlled
 * and lets accountBody test for emptiness with a plain comparison.
 */
export const EMPTY_ACCOUNT_FORM: AccountFormValues = {
  name: '',
  type: 'cash',
  accountNumber: '',
  bankName: '',
  initialBalance: '0',
  currencyCode: 'TZS',
  isActive: true,
  notes: '',
};

// The old card types are kept as credit; a missing type opens as cash.
function formTypeOf(type: unknown): string {
  // For example, 'credit_card' opens as 'credit' and null as 'cash', while a type with no rule
  // here, say 'crypto', passes through unchanged and is saved again as it was unless the user
  // picks another chip.
  if (type === 'credit_card' || type === 'prepaid_card') return 'credit';
  if (type === null || type === undefined || type === '') return 'cash';
  return String(type);
}

/** The edit form's values for an account the server sent. */
export function accountFormValues(account: FinancialAccount): AccountFormValues {
  // Only the optional texts fall back to an empty string; the currency and the active flag are
  // taken as the account has them.
  return {
    name: account.name ?? '',
    type: formTypeOf(account.type),
    accountNumber: account.accountNumber ?? '',
    bankName: account.bankName ?? '',
    initialBalance: formatBalanceInput(account.initialBalance),
    currencyCode: account.currencyCode,
    isActive: account.isActive,
    notes: account.notes ?? '',
  };
}

/** Name, type and code as typed: blanks count as filled, as the server decides what it keeps. */
export function hasRequiredFields(values: AccountFormValues): boolean {
  // A single space passes and an empty string fails. The balance is not checked, so an empty one
  // does not stop the submit.
  return [values.name, values.type, values.currencyCode].every(
    (value) => typeof value === 'string' && value !== '',
  );
}

/** The body both forms send; optional texts left empty are left out. */
export function accountBody(
  values: AccountFormValues,
  { currencyCode, isActive }: { currencyCode: string; isActive: boolean },
): FinancialAccountInput {
  // Currency and active flag come from the second argument, not from values, so each caller must
  // decide what it sends for them.
  const body: FinancialAccountInput = {
    name: values.name,
    type: values.type,
    initialBalance: parseCurrencyInput(values.initialBalance),
    currencyCode,
    isActive,
  };
  // Clearing one of these texts therefore sends no key at all, not an empty string.
  if (values.accountNumber !== '') body.accountNumber = values.accountNumber;
  if (values.bankName !== '') body.bankName = values.bankName;
  if (values.notes !== '') body.notes = values.notes;
  return body;
}

type AccountFormProps = {
  initial: AccountFormValues;
  /** Sends the account; the form has checked the required fields. */
  save: (values: AccountFormValues) => Promise<unknown>;
  /**
   * The first two are translation keys; log goes to the console untranslated.
   */
  texts: { submit: TranslationKey; success: TranslationKey; log: string };
  /** The alert text of a failed save. */
  failureText: (error: unknown) => string;
  /**
   * Called only after save has resolved; after a failure the form stays open with what was typed.
   */
  onSaved: () => void;
  /** Shown right below the initial balance (the edit screen's balance breakdown). */
  afterInitialBalance?: (values: AccountFormValues) => ReactNode;
  /** The edit screen's active switch; the create form has none. */
  showActiveSwitch?: boolean;
};

export function AccountForm({
  initial,
  save,
  texts,
  failureText,
  onSaved,
  afterInitialBalance,
  showActiveSwitch = false,
}: AccountFormProps) {
  const { t } = useAppTranslation();
  // React reads initial on the first render only. A later change of the prop does not reach the
  // fields, so an edit screen must have its account before it mounts the form.
  const [values, setValues] = useState(initial);
  const { busy, isRunning, runOnce } = useSubmitOnce();
  const editable = !busy;
  // Updating from the current state keeps both edits when two fields change before the next
  // render, and K ties the value's type to its field.
  const onChange = <K extends keyof AccountFormValues>(field: K, value: AccountFormValues[K]) =>
    setValues((current) => ({ ...current, [field]: value }));

  const handleSubmit = async () => {
    // The Enter key reaches this too, not just the button, so a submit during a running save stops
    // here, before it could raise the required-fields alert.
    if (isRunning()) return;
    if (!hasRequiredFields(values)) {
      Alert.alert(t('common.error'), t('accounts.nameTypeCurrencyRequired'));
      return;
    }
    await runOnce(async () => {
      // Only save sits inside the try: an error thrown by onSaved must not be reported as a failed
      // save, since the account is stored by then.
      try {
        await save(values);
      } catch (error) {
        console.error(texts.log, error);
        Alert.alert(t('common.error'), failureText(error));
        return;
      }
      Alert.alert(t('common.success'), t(texts.success));
      onSaved();
    });
  };
  const onSubmit = () => void handleSubmit();

  // The names follow the order of the fields on the screen. The notes field is left out and gets
  // no Enter handling, as it is multiline.
  const enter = useEnterKeys(['name', 'accountNumber', 'bankName', 'initialBalance'], onSubmit);
  // While a save runs, busy locks the inputs, chips, picker and switch, so the screen keeps
  // showing the values that were sent. The slot below the balance receives the live values and so
  // follows the typing.
  return (
    <FormScreen avoidKeyboard>
      <FormField
        label={t('accounts.accountName')}
        placeholder={t('accounts.accountNamePlaceholder')}
        value={values.name}
        onChangeText={(text) => onChange('name', text)}
        {...enter('name')}
        editable={editable}
      />
      <FieldFrame label={t('accounts.accountType')}>
        <ChipRow
          wrap
          options={ACCOUNT_TYPE_OPTIONS.map((option) => ({
            value: option.value,
            label: t(option.labelKey),
          }))}
          value={values.type}
          onChange={(type) => onChange('type', type)}
          disabled={busy}
        />
      </FieldFrame>
      <FormField
        label={t('accounts.accountNumber')}
        placeholder={t('accounts.accountNumberPlaceholder')}
        value={values.accountNumber}
        onChangeText={(text) => onChange('accountNumber', text)}
        {...enter('accountNumber')}
        editable={editable}
      />
      <FormField
        label={t('accounts.bankName')}
        placeholder={t('accounts.bankNamePlaceholder')}
        value={values.bankName}
        onChangeText={(text) => onChange('bankName', text)}
        {...enter('bankName')}
        editable={editable}
      />
      <AmountField
        label={t('accounts.initialBalance')}
        // A credit card or a debt opens below zero; Android's signed number pad has the minus key.
        allowNegative
        keyboardType="numeric"
        value={values.initialBalance}
        onChangeAmount={(amount) => onChange('initialBalance', amount)}
        {...enter('initialBalance')}
        editable={editable}
      />
      {afterInitialBalance?.(values)}
      <CurrencyPicker
        label={t('accounts.currencyRequired')}
        value={values.currencyCode}
        onChange={(code) => onChange('currencyCode', code)}
        disabled={busy}
      />
      <FormField
        label={t('accounts.notes')}
        placeholder={t('accounts.notesPlaceholder')}
        value={values.notes}
        onChangeText={(text) => onChange('notes', text)}
        editable={editable}
        multiline
        numberOfLines={3}
      />
      {showActiveSwitch ? (
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>{t('accounts.accountIsActive')}</Text>
          <Switch
            value={values.isActive}
            onValueChange={(isActive) => onChange('isActive', isActive)}
            disabled={busy}
            trackColor={{ true: theme.colors.primary, false: theme.colors.border }}
            accessibilityLabel={t('accounts.accountIsActive')}
          />
        </View>
      ) : null}
      <SubmitButton label={t(texts.submit)} onPress={onSubmit} busy={busy} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.md,
  },
  switchLabel: { fontSize: theme.fontSize.smPlus, color: theme.colors.textPrimary, fontWeight: '500' },
});
