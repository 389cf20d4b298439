/*
 * Renders a form that invites someone to a workspace by email address and role. Both the button
 * and the Enter key lead to handleSubmit, which trims and checks the address, settles which
 * workspace is meant and sends the invitation inside runOnce. Success closes the screen once its
 * alert is confirmed; failure shows a message and keeps the entries.
 */
import { useState } from 'react';

import { FormField } from '../../components/form/FormField';
import { FormScreen } from '../../components/form/FormScreen';
import { PickerField } from '../../components/form/PickerField';
import { SubmitButton } from '../../components/form/SubmitButton';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { useAuth } from '../../context/AuthContext';
import { useInviteMember } from '../../data/workspaces';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { Alert } from '../../theme/widgets';
import { serverErrorField } from '../../utils/serverError';

const ROLE_OPTIONS = [
  { value: 'member', label: 'Member' },
  { value: 'admin', label: 'Admin' },
] as const;

/**
 * Derived from the options, so it reads 'member' | 'admin' and follows the list when a role is
 * added. The picker's change handler names the roles itself and would need the new one too.
 */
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
  // The picker handler turns every value except 'admin' into 'member', so an unexpected value ends
  // in the default role.
  const [role, setRole] = useState<InviteRole>('member');
  const { busy: sending, isRunning, runOnce } = useSubmitOnce();
  const inviteMember = useInviteMember();

  const handleSubmit = async () => {
    if (isRunning()) return;
    const trimmed = email.trim();
    // Tested before the pattern, which would also refuse an empty string but with the less fitting
    // message.
    if (!trimmed) {
      Alert.alert(t('common.error'), t('workspace.emailRequired'));
      return;
    }
    if (!isAcceptedEmail(trimmed)) {
      Alert.alert(t('common.error'), t('workspace.validEmail'));
      return;
    }
    // A workspace id from the route wins over the session's current one. The || also passes over
    // an empty id, and when neither gives one nothing is sent.
    const workspaceId = routeWorkspaceId || currentWorkspace?.id;
    if (!workspaceId) {
      Alert.alert(t('common.error'), t('workspace.missingId'));
      return;
    }
    await runOnce(async () => {
      try {
        await inviteMember(workspaceId, { email: trimmed, role });
        Alert.alert(t('common.success'), t('workspace.inviteSuccess'), [
          { text: t('common.ok'), onPress: () => navigation.goBack() },
        ]);
      } catch (error) {
        // Reached when the invitation is rejected; navigation happens just in the success alert's
        // button, so the form stays open here.
        console.error('Error inviting member:', error);
        Alert.alert(t('common.error'), serverErrorField(error) ?? t('workspace.inviteFailed'));
      }
    });
  };

  const enter = useEnterKeys(['email'], () => void handleSubmit());

  return (
    <FormScreen>
      <FormField
        label={t('workspace.inviteEmailRequired')}
        value={email}
        onChangeText={setEmail}
        {...enter('email')}
        placeholder={t('workspace.inviteEmailPlaceholder')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        editable={!sending}
      />
      <PickerField
        label={t('workspace.roleRequired')}
        selectedValue={role}
        onValueChange={(value) => setRole(value === 'admin' ? 'admin' : 'member')}
        options={ROLE_OPTIONS}
        enabled={!sending}
        hint="Members can view and create items. Admins can manage workspace settings and members."
        testID="invite-role"
      />
      <SubmitButton
        label={t('workspace.sendInvitation')}
        onPress={() => void handleSubmit()}
        busy={sending}
      />
    </FormScreen>
  );
}
