import { useRef, useState } from 'react';

import { FormField, formStyles } from '../../components/form/FormField';
import { Icon } from '../../components/Icon';
import { useAuth } from '../../context/AuthContext';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import api from '../../services/api';
import { theme } from '../../theme';
import {
  ActivityIndicator,
  Alert,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from '../../theme/widgets';
import { normalizeWorkspace } from '../../utils/workspaces';
import { serverErrorField } from '../../utils/serverError';

export const WORKSPACE_CURRENCY_OPTIONS = [
  { code: 'TZS', name: 'Tanzanian Shilling' },
  { code: 'USD', name: 'US Dollar' },
  { code: 'EUR', name: 'Euro' },
  { code: 'GBP', name: 'British Pound' },
  { code: 'KES', name: 'Kenyan Shilling' },
  { code: 'UGX', name: 'Ugandan Shilling' },
] as const;

export default function AddWorkspaceScreen({ navigation }: RootStackScreenProps<'AddWorkspace'>) {
  const { refreshAuth, switchWorkspace } = useAuth();
  const { t } = useAppTranslation();
  const [name, setName] = useState('');
  const [currencyCode, setCurrencyCode] = useState('TZS');
  const [busy, setBusy] = useState(false);
  // One press, one request: the flag in state is drawn a frame late.
  const submitting = useRef(false);

  const handleSubmit = async () => {
    if (submitting.current) return;
    const trimmed = name.trim();
    if (!trimmed) {
      Alert.alert(t('common.error'), t('workspace.nameRequiredError'));
      return;
    }
    submitting.current = true;
    setBusy(true);
    try {
      const answer = await api.createWorkspace({ name: trimmed, currencyCode });
      const workspace = normalizeWorkspace(answer);
      if (!workspace) {
        console.error('Error creating workspace:', new Error('The answer holds no workspace id'));
        Alert.alert(t('common.error'), t('workspace.invalidResponse'));
        return;
      }
      await refreshAuth();
      switchWorkspace(workspace);
      Alert.alert(t('common.success'), t('workspace.createdSuccess'), [
        { text: 'OK', onPress: () => navigation.goBack() },
      ]);
    } catch (error) {
      console.error('Error creating workspace:', error);
      Alert.alert(t('common.error'), serverErrorField(error) ?? t('workspace.createFailed'));
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={formStyles.card}>
        <FormField
          label={t('workspace.name')}
          value={name}
          onChangeText={setName}
          placeholder={t('workspace.namePlaceholder')}
          autoCapitalize="words"
          editable={!busy}
        />
        <Text style={styles.label}>{t('workspace.currency')}</Text>
        <View accessibilityRole="radiogroup" style={styles.options}>
          {WORKSPACE_CURRENCY_OPTIONS.map((option) => {
            const chosen = option.code === currencyCode;
            return (
              <TouchableOpacity
                key={option.code}
                style={[styles.option, chosen && styles.optionChosen]}
                onPress={() => setCurrencyCode(option.code)}
                disabled={busy}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen, disabled: busy }}
                accessibilityLabel={`${option.code} ${option.name}`}
              >
                <Text style={[styles.optionCode, chosen && styles.optionCodeChosen]}>{option.code}</Text>
                <Text style={styles.optionName}>{option.name}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
        <TouchableOpacity
          style={[styles.submit, busy && styles.submitBusy]}
          onPress={() => void handleSubmit()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={t('workspace.create')}
          accessibilityState={{ disabled: busy, busy }}
        >
          {busy ? (
            <ActivityIndicator color="#fff" />
          ) : (
            <>
              <Icon name="add" size={20} color="#fff" />
              <Text style={styles.submitText}>{t('workspace.create')}</Text>
            </>
          )}
        </TouchableOpacity>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  content: { padding: theme.spacing.md },
  label: { fontSize: 14, fontWeight: '600', color: theme.colors.textPrimary, marginBottom: 6 },
  options: { gap: theme.spacing.sm, marginBottom: theme.spacing.md },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.md,
    padding: 12,
    backgroundColor: theme.colors.background,
  },
  optionChosen: { borderColor: theme.colors.primary, backgroundColor: `${theme.colors.primary}20` },
  optionCode: { fontSize: 16, fontWeight: '700', color: theme.colors.textPrimary, width: 48 },
  optionCodeChosen: { color: theme.colors.primary },
  optionName: { fontSize: 15, color: theme.colors.textSecondary },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    minHeight: 50,
  },
  submitBusy: { opacity: 0.6 },
  submitText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
