/*
 * Renders a form that creates a workspace from a name and a currency, then makes the new workspace
 * the current one. The submit button and the Enter key of the name field both end in handleSubmit,
 * which checks the name, sends the request inside runOnce and reports the outcome in an alert.
 * After success the session is refreshed, then switched, and the screen closes when the alert's
 * button is pressed. A refusal or failure leaves the screen open with the entered values in state.
 */
import { useState } from 'react';

import { FieldFrame, FormField } from '../../components/form/FormField';
import { FormScreen } from '../../components/form/FormScreen';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { useAuth } from '../../context/AuthContext';
import { createWorkspace } from '../../data/workspaces';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { palette, theme } from '../../theme';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import { serverErrorField } from '../../utils/serverError';

/**
 * The rows appear in this order. The form's currency state starts at 'TZS', so that code has to
 * stay in the list, or no row would start out chosen. Codes also serve as React keys and must be
 * unique.
 */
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
  const { busy, isRunning, runOnce } = useSubmitOnce();

  const handleSubmit = async () => {
    // Asked at call time because the Enter key reaches this handler without passing through the
    // button, so the button's busy state alone does not cover that path.
    if (isRunning()) return;
    const trimmed = name.trim();
    if (!trimmed) {
      Alert.alert(t('common.error'), t('workspace.nameRequiredError'));
      return;
    }
    // The blank-name check sits before runOnce, so a refused name never starts a run and the form
    // stays editable.
    await runOnce(async () => {
      try {
        const workspace = await createWorkspace({ name: trimmed, currencyCode });
        // An answer without a workspace arrives as a falsy value, not as a throw, so the catch
        // below would miss it. Returning here skips the refresh, the switch and the success alert.
        if (!workspace) {
          console.error('Error creating workspace:', new Error('The answer holds no workspace id'));
          Alert.alert(t('common.error'), t('workspace.invalidResponse'));
          return;
        }
        // Awaited so that the switch to the new workspace runs after the session refresh has
        // finished; if the refresh throws, the switch is skipped.
        await refreshAuth();
        switchWorkspace(workspace);
        Alert.alert(t('common.success'), t('workspace.createdSuccess'), [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
      } catch (error) {
        console.error('Error creating workspace:', error);
        // The server's own message wins; the general text stands in when serverErrorField gives
        // null or undefined.
        Alert.alert(t('common.error'), serverErrorField(error) ?? t('workspace.createFailed'));
      }
    });
  };

  const enter = useEnterKeys(['name'], () => void handleSubmit());

  return (
    <FormScreen>
      <FormField
        label={t('workspace.name')}
        value={name}
        onChangeText={setName}
        {...enter('name')}
        placeholder={t('workspace.namePlaceholder')}
        autoCapitalize="words"
        editable={!busy}
      />
      <FieldFrame label={t('workspace.currency')}>
        <View role="radiogroup" style={styles.options}>
          {WORKSPACE_CURRENCY_OPTIONS.map((option) => {
            // Selection is derived from the code, not stored per row: with currencyCode 'KES' just
            // the Kenyan row is styled as chosen and reports aria-checked true.
            const chosen = option.code === currencyCode;
            return (
              <TouchableOpacity
                key={option.code}
                style={[styles.option, chosen && styles.optionChosen]}
                onPress={() => setCurrencyCode(option.code)}
                disabled={busy}
                accessibilityRole="radio"
                aria-checked={chosen}
                accessibilityLabel={`${option.code} ${option.name}`}
              >
                <Text style={[styles.optionCode, chosen && styles.optionCodeChosen]}>{option.code}</Text>
                <Text style={styles.optionName}>{option.name}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </FieldFrame>
      <SubmitButton
        icon="add"
        label={t('workspace.create')}
        onPress={() => void handleSubmit()}
        busy={busy}
      />
    </FormScreen>
  );
}

/**
 * The fixed width of optionCode lines the currency names up in one column, whatever the width of
 * the letters in each code.
 */
const styles = StyleSheet.create({
  options: { gap: theme.spacing.sm },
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
  optionCode: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.textPrimary, width: 48 },
  optionCodeChosen: { color: palette.greenText },
  optionName: { fontSize: theme.fontSize.smPlus, color: theme.colors.textSecondary },
});
