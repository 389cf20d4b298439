/*
 * Loads one workspace's settings and lets the user change its name and currency. The screen
 * component fetches the data and picks the starting values, then hands them to an inner form that
 * keeps its own editable copy. On submit the form validates, saves, refreshes the session and goes
 * back once the success alert is confirmed. The loading state has to finish before the form
 * mounts, because the form takes its starting values on its first render.
 */
import { useState } from 'react';

import { FormField } from '../../components/form/FormField';
import { FormScreen } from '../../components/form/FormScreen';
import { PickerField } from '../../components/form/PickerField';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { LoadingView } from '../../components/LoadingView';
import { useAuth } from '../../context/AuthContext';
import { useUpdateWorkspace, useWorkspaceSettings } from '../../data/workspaces';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import type { CurrencyEntry } from '../../services/api/types';
import { Alert } from '../../theme/widgets';
import { serverErrorField } from '../../utils/serverError';

type SettingsProps = RootStackScreenProps<'WorkspaceSettings'>;

export default function WorkspaceSettingsScreen({ navigation, route }: SettingsProps) {
  const routeWorkspaceId = route.params?.workspaceId;
  const { currentWorkspace } = useAuth();
  const { t } = useAppTranslation();
  // Read once, when the form opens: a later switch does not swap the form's workspace.
  const [openedWith] = useState(currentWorkspace);
  // The callback reports a failed load. The screen still renders the form afterwards, since
  // `settings` being empty is handled below.
  const { loading, settings } = useWorkspaceSettings(routeWorkspaceId, () =>
    Alert.alert(t('common.error'), t('workspace.loadDataError')),
  );

  // `SettingsForm` copies its initial props into state once, on mount. Mounted during the load, it
  // would keep its empty fields after the settings arrived.
  if (loading) return <LoadingView />;
  // A failed load leaves the fields empty, as the form was before it loaded.
  const workspace = settings?.workspace ?? (settings ? openedWith : null);
  return (
    <SettingsForm
      navigation={navigation}
      workspaceId={routeWorkspaceId || currentWorkspace?.id}
      currencies={settings?.currencies ?? []}
      initialName={workspace?.name ?? ''}
      initialCurrencyCode={workspace?.currencyCode ?? ''}
    />
  );
}

/**
 * `initialCurrencyCode` has two uses: it fills the picker, and it stays the baseline a save is
 * compared with. An undefined `workspaceId` is allowed here and refused at submit.
 */
type SettingsFormProps = {
  navigation: SettingsProps['navigation'];
  workspaceId: string | undefined;
  currencies: CurrencyEntry[];
  initialName: string;
  initialCurrencyCode: string;
};

function SettingsForm({
  navigation,
  workspaceId,
  currencies,
  initialName,
  initialCurrencyCode,
}: SettingsFormProps) {
  const { refreshAuth } = useAuth();
  const { t } = useAppTranslation();
  const updateWorkspace = useUpdateWorkspace();
  const { busy: saving, isRunning, runOnce } = useSubmitOnce();
  const [name, setName] = useState(initialName);
  const [currencyCode, setCurrencyCode] = useState(initialCurrencyCode);

  // Checks run in the order name, currency, workspace id, and the first failure alerts and stops,
  // so one press raises at most one of these alerts.
  const handleSubmit = async () => {
    // Tested before validation, so a second press during a save does nothing instead of raising
    // another alert.
    if (isRunning()) return;
    // A name of blanks only trims to an empty string and is refused. The trimmed text is also what
    // gets saved.
    const trimmed = name.trim();
    if (!trimmed) {
      Alert.alert(t('common.error'), t('workspace.nameRequiredUpdate'));
      return;
    }
    // An empty string is the value of the picker's "select currency" option, so this catches a
    // currency that was not chosen.
    if (!currencyCode) {
      Alert.alert(t('common.error'), t('workspace.currencyRequiredError'));
      return;
    }
    if (!workspaceId) {
      Alert.alert(t('common.error'), t('workspace.missingId'));
      return;
    }
    // Errors are caught inside the callback, so a failed save ends in an alert and leaves the form
    // open with what was typed.
    await runOnce(async () => {
      try {
        // Against the currency the form opened with, to tell a rename from a currency change.
        await updateWorkspace(workspaceId, { name: trimmed, currencyCode }, initialCurrencyCode);
        // The session then holds the saved name and currency, for the hub and every new record.
        await refreshAuth();
        Alert.alert(t('common.success'), t('workspace.updatedSuccess'), [
          { text: t('common.ok'), onPress: () => navigation.goBack() },
        ]);
      } catch (error) {
        console.error('Error updating workspace:', error);
        Alert.alert(t('common.error'), serverErrorField(error) ?? t('workspace.updateFailed'));
      }
    });
  };

  // Shares `handleSubmit` with the button, so both routes pass the same running check and
  // validation.
  const enter = useEnterKeys(['name'], () => void handleSubmit());

  // A currency with name "Euro" and code "EUR" is listed as "Euro (EUR)". One without a code gets
  // the empty value, which `handleSubmit` refuses like no choice at all.
  return (
    <FormScreen>
      <FormField
        label={t('workspace.nameRequired')}
        value={name}
        onChangeText={setName}
        {...enter('name')}
        placeholder={t('workspace.namePlaceholder')}
        editable={!saving}
      />
      <PickerField
        label={t('workspace.currencyRequired')}
        selectedValue={currencyCode}
        onValueChange={setCurrencyCode}
        options={[
          { label: t('common.selectCurrency'), value: '' },
          ...currencies.map((currency) => ({
            label: `${currency.name ?? ''} (${currency.code ?? ''})`,
            value: String(currency.code ?? ''),
          })),
        ]}
        enabled={!saving}
        testID="workspace-currency"
      />
      <SubmitButton label={t('workspace.update')} onPress={() => void handleSubmit()} busy={saving} />
    </FormScreen>
  );
}
