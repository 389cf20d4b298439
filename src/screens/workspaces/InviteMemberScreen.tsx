import { Picker } from '@react-native-picker/picker';
import { useRef, useState } from 'react';

import { FieldFrame, formStyles } from '../../components/form/FormField';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useAuth } from '../../context/AuthContext';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import api from '../../services/api';
import { theme } from '../../theme';
import { Alert, ScrollView, StyleSheet, Text, TextInput, View } from '../../theme/widgets';
import { serverErrorField } from '../../utils/serverError';

const ROLE_OPTIONS = [
  { value: 'member', label: 'Member' },
  { value: 'admin', label: 'Admin' },
] as const;

type InviteRole = (typeof ROLE_OPTIONS)[number]['value'];

/**
 * One at sign between a local part and a domain part, neither empty nor holding blanks or another
 * at sign, and a dot inside the domain part with a character on each side.
 */
export function isAcceptedEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

export default function InviteMemberScreen({ navigation, route }: RootStackScreenProps<'InviteMember'>) {
  const routeWorkspaceId = route.params?.workspaceId;
  const { currentWorkspace } = useAuth();
  const { t } = useAppTranslation();
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<InviteRole>('member');
  const [sending, setSending] = useState(false);
  const submitting = useRef(false);

  const handleSubmit = async () => {
    if (submitting.current) return;
    const trimmed = email.trim();
    if (!trimmed) {
      Alert.alert(t('common.error'), t('workspace.emailRequired'));
      return;
    }
    if (!isAcceptedEmail(trimmed)) {
      Alert.alert(t('common.error'), t('workspace.validEmail'));
      return;
    }
    const workspaceId = routeWorkspaceId || currentWorkspace?.id;
    if (!workspaceId) {
      Alert.alert(t('common.error'), t('workspace.missingId'));
      return;
    }
    submitting.current = true;
    setSending(true);
    try {
      await api.inviteMember(workspaceId, { email: trimmed, role });
      Alert.alert(t('common.success'), t('workspace.inviteSuccess'), [
        { text: t('common.ok'), onPress: () => navigation.goBack() },
      ]);
    } catch (error) {
      console.error('Error inviting member:', error);
      Alert.alert(t('common.error'), serverErrorField(error) ?? t('workspace.inviteFailed'));
    } finally {
      submitting.current = false;
      setSending(false);
    }
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={formStyles.card}>
        <FieldFrame label={t('workspace.inviteEmailRequired')}>
          <TextInput
            value={email}
            onChangeText={setEmail}
            placeholder={t('workspace.inviteEmailPlaceholder')}
            placeholderTextColor={theme.colors.textMuted}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            editable={!sending}
            accessibilityLabel={t('workspace.inviteEmailRequired')}
            style={[styles.input, sending && styles.locked]}
          />
        </FieldFrame>
        <FieldFrame label={t('workspace.roleRequired')}>
          <Picker
            selectedValue={role}
            onValueChange={(value) => setRole(value === 'admin' ? 'admin' : 'member')}
            enabled={!sending}
            accessibilityLabel={t('workspace.roleRequired')}
            testID="invite-role"
            style={styles.picker}
          >
            {ROLE_OPTIONS.map((option) => (
              <Picker.Item key={option.value} label={option.label} value={option.value} />
            ))}
          </Picker>
          <Text style={styles.hint}>
            Members can view and create items. Admins can manage workspace settings and members.
          </Text>
        </FieldFrame>
        <SubmitButton
          label={t('workspace.sendInvitation')}
          onPress={() => void handleSubmit()}
          busy={sending}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  content: { padding: theme.spacing.md },
  input: {
    borderWidth: 1,
    borderColor: theme.colors.borderInput,
    borderRadius: theme.borderRadius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: theme.colors.textPrimary,
    backgroundColor: theme.colors.background,
  },
  locked: { backgroundColor: theme.colors.muted, color: theme.colors.textMuted },
  picker: {
    borderWidth: 1,
    borderColor: theme.colors.borderInput,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.background,
    minHeight: 44,
  },
  hint: { fontSize: 12, color: theme.colors.textMuted, marginTop: 6 },
});
