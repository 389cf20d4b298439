import { useEffect, useRef, useState } from 'react';

import { FormField } from '../../components/form/FormField';
import { FormScreen } from '../../components/form/FormScreen';
import { PickerField } from '../../components/form/PickerField';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { LoadingView } from '../../components/LoadingView';
import { useAuth } from '../../context/AuthContext';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import api, { type Workspace } from '../../services/api';
import type { CurrencyEntry } from '../../services/api/types';
import { Alert } from '../../theme/widgets';
import { serverErrorField } from '../../utils/serverError';

type WorkspaceFields = { name?: unknown; currencyCode?: unknown };

// The answer's record, bare or under `workspace`, as the other workspace readers take it.
function workspaceOf(answer: unknown): WorkspaceFields | null {
  if (!answer || typeof answer !== 'object') return null;
  const { workspace } = answer as { workspace?: unknown };
  if (workspace && typeof workspace === 'object') return workspace as WorkspaceFields;
  const { id } = answer as { id?: unknown };
  return id === undefined || id === null || id === '' ? null : (answer as WorkspaceFields);
}

export default function WorkspaceSettingsScreen({
  navigation,
  route,
}: RootStackScreenProps<'WorkspaceSettings'>) {
  const routeWorkspaceId = route.params?.workspaceId;
  const { currentWorkspace, refreshAuth } = useAuth();
  const { t } = useAppTranslation();

  const [loading, setLoading] = useState(true);
  const { busy: saving, isRunning, runOnce } = useSubmitOnce();
  const [currencies, setCurrencies] = useState<CurrencyEntry[]>([]);
  const [name, setName] = useState('');
  const [currencyCode, setCurrencyCode] = useState('');

  // Read once, when the form opens: a later switch does not swap the form's workspace.
  const openedWith = useRef<Workspace | null>(currentWorkspace);

  useEffect(() => {
    let open = true;
    const loadData = async () => {
      setLoading(true);
      try {
        const [currencyAnswer, workspaceAnswer] = await Promise.all([
          api.getCurrencies(),
          routeWorkspaceId ? api.getWorkspace(routeWorkspaceId) : Promise.resolve(null),
        ]);
        if (!open) return;
        setCurrencies(Array.isArray(currencyAnswer?.currencies) ? currencyAnswer.currencies : []);
        const workspace: WorkspaceFields | null = workspaceOf(workspaceAnswer) ?? openedWith.current;
        if (workspace) {
          setName(typeof workspace.name === 'string' ? workspace.name : '');
          setCurrencyCode(typeof workspace.currencyCode === 'string' ? workspace.currencyCode : '');
        }
      } catch (error) {
        if (!open) return;
        console.error('Error loading data:', error);
        Alert.alert(t('common.error'), t('workspace.loadDataError'));
      } finally {
        if (open) setLoading(false);
      }
    };
    void loadData();
    return () => {
      open = false;
    };
    // The form loads once; a language switch must not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeWorkspaceId]);

  const handleSubmit = async () => {
    if (isRunning()) return;
    const trimmed = name.trim();
    if (!trimmed) {
      Alert.alert(t('common.error'), t('workspace.nameRequiredUpdate'));
      return;
    }
    if (!currencyCode) {
      Alert.alert(t('common.error'), t('workspace.currencyRequiredError'));
      return;
    }
    const workspaceId = routeWorkspaceId || currentWorkspace?.id;
    if (!workspaceId) {
      Alert.alert(t('common.error'), t('workspace.missingId'));
      return;
    }
    await runOnce(async () => {
      try {
        await api.updateWorkspace(workspaceId, { name: trimmed, currencyCode });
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

  const enter = useEnterKeys(['name'], () => void handleSubmit());

  if (loading) return <LoadingView />;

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
