/*
 * Renders the card where a user asks for account deletion or takes that request back. One derived
 * flag, `deletionPending`, picks which of the two controls is on screen. Each control opens an
 * alert, and the confirming button hands the hook's function to the `run` prop together with
 * message keys and a callback that updates the local flag. Both controls are disabled while `busy`
 * is true.
 */
import { useState } from 'react';

import { Icon } from '../../../components/Icon';
import { useAuth } from '../../../context/AuthContext';
import { useCancelAccountDeletion, useRequestAccountDeletion } from '../../../data/dataProtection';
import type { ExportRequest } from '../../../data/records/dataProtection';
import { useAppTranslation } from '../../../i18n';
import { palette, theme } from '../../../theme';
import { Alert, StyleSheet, Text, TouchableOpacity, View } from '../../../theme/widgets';
import { ActionButton, Section, sectionStyles } from './Section';
import type { RunAction } from './useDataProtection';

/** Asks for the account's deletion, twice, or withdraws one that is pending. */
export function DeletionSection({
  exportRequests,
  busy,
  run,
}: {
  exportRequests: ExportRequest[];
  busy: boolean;
  run: RunAction;
}) {
  const { t } = useAppTranslation();
  const { user } = useAuth();
  const requestDeletion = useRequestAccountDeletion();
  const cancelDeletion = useCancelAccountDeletion();
  // Lets a request made here count as pending without waiting for new `user` or `exportRequests`
  // values. It starts as false on every mount, when those two sources alone decide.
  const [deletionRequested, setDeletionRequested] = useState(false);

  // Any pending deletion keeps the cancel offered, wherever it sits in the list: a later export
  // request comes first there.
  const deletionPending =
    deletionRequested ||
    user?.deletionRequested === true ||
    exportRequests.some((entry) => entry.status === 'deletion_pending');

  // The second alert opens only from the destructive button of the first, and `run` is called only
  // from the destructive button of the second. The cancel buttons have no onPress, so backing out
  // at either step sends nothing.
  const handleRequestAccountDeletion = () => {
    Alert.alert(t('dataProtection.requestDeletionTitle'), t('dataProtection.deletionWarning'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('dataProtection.requestDeletionBtn'),
        style: 'destructive',
        onPress: () =>
          Alert.alert(t('dataProtection.confirmDeletionTitle'), t('dataProtection.confirmDeletionBody'), [
            { text: t('dataProtection.keepAccount'), style: 'cancel' },
            {
              text: t('dataProtection.yesDelete'),
              style: 'destructive',
              onPress: () =>
                void run(requestDeletion, {
                  success: 'dataProtection.deletionSuccess',
                  failure: 'dataProtection.deletionFailed',
                  after: () => setDeletionRequested(true),
                  refreshesUser: true,
                }),
            },
          ]),
      },
    ]);
  };

  const handleCancelDeletion = () => {
    Alert.alert(t('dataProtection.cancelDeletionTitle'), t('dataProtection.cancelDeletionConfirm'), [
      { text: 'No', style: 'cancel' },
      {
        text: t('dataProtection.yesCancelDeletion'),
        onPress: () =>
          void run(cancelDeletion, {
            success: 'dataProtection.cancelDeletionSuccess',
            failure: 'dataProtection.cancelDeletionFailed',
            // Clears the local flag only. `deletionPending` is an OR of three sources, so false ||
            // true || false is still true: the cancel card stays until the user record and the
            // list no longer report a deletion either.
            after: () => setDeletionRequested(false),
            refreshesUser: true,
          }),
      },
    ]);
  };

  // In the cancel button, `disabled` blocks the press, the shared style only dims it, and
  // `aria-disabled` reports the state to assistive technology, so all three have to follow `busy`
  // together.
  return (
    <Section
      title={t('dataProtection.deletionTitle')}
      description="Request permanent deletion of your account and all associated data"
    >
      {deletionPending ? (
        <View style={styles.warningCard}>
          <View style={styles.warningRow}>
            <Icon name="warning" size={22} color={theme.colors.warning} />
            <Text style={styles.warningText}>
              Account deletion is pending. You can cancel this request within 30 days.
            </Text>
          </View>
          <TouchableOpacity
            style={[styles.outlineButton, busy && sectionStyles.disabled]}
            onPress={handleCancelDeletion}
            disabled={busy}
            accessibilityRole="button"
            aria-disabled={busy}
          >
            <Text style={styles.outlineButtonText}>{t('dataProtection.cancelDeletion')}</Text>
          </TouchableOpacity>
        </View>
      ) : (
        <ActionButton
          icon="trash-outline"
          label={t('dataProtection.requestDeletion')}
          onPress={handleRequestAccountDeletion}
          disabled={busy}
          color={theme.colors.destructive}
        />
      )}
    </Section>
  );
}

/**
 * The `20` added to the warning colour is a hex alpha, 32 of 255 or about 13% opacity, which needs
 * the theme colour to be a six-digit hex string.
 */
const styles = StyleSheet.create({
  warningCard: {
    backgroundColor: `${theme.colors.warning}20`,
    borderRadius: theme.borderRadius.md,
    padding: theme.spacing.md,
    gap: theme.spacing.md,
  },
  warningRow: { flexDirection: 'row', gap: theme.spacing.sm, alignItems: 'flex-start' },
  warningText: { flex: 1, fontSize: theme.fontSize.sm, color: theme.colors.textPrimary },
  outlineButton: {
    borderWidth: 1,
    borderColor: theme.colors.warning,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 12,
    alignItems: 'center',
  },
  outlineButtonText: { color: palette.amberText, fontSize: theme.fontSize.smPlus, fontWeight: '600' },
});
