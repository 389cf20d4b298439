/*
 * Two notices that forms show in place of what they cannot offer: one for a missing workspace, one
 * for accounts that failed to load. Both take their texts from the translations and keep no state.
 * They differ in who acts on the press: the first navigates by itself, while the second hands the
 * press to its caller, which has to load again and stop rendering the notice once that succeeds.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { useAppTranslation } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { palette, theme } from '../../theme';
import { StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import { Icon } from '../Icon';

/**
 * What a form that writes into the current workspace shows while there is none (a user who has
 * just registered has none): the workspace screen's message and its way to create one.
 */
export function NoWorkspaceView() {
  const { t } = useAppTranslation();
  // The hook needs a navigator above this view, and that navigator, or a parent of it, must have
  // an `AddWorkspace` route for the press to lead anywhere. The type argument lets the compiler
  // check the route name.
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return (
    <View style={styles.centered}>
      <Text style={styles.noWorkspaceText}>{t('workspace.noSelected')}</Text>
      <TouchableOpacity
        style={styles.createButton}
        onPress={() => navigation.navigate('AddWorkspace')}
        accessibilityRole="button"
      >
        <Icon name="add" size={20} color={palette.onPrimary} />
        <Text style={styles.createText}>{t('workspace.create')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** Stands where the account choice would be when the accounts could not be loaded. */
export function AccountsLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useAppTranslation();
  // Nothing here blocks a second press while a retry is running, so `onRetry` may be called again
  // before the first load ends.
  return (
    <View style={styles.failed} testID="accounts-load-failed">
      <Text style={styles.failedText}>{t('accounts.loadError')}</Text>
      <TouchableOpacity style={styles.retryButton} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.retryText}>{t('common.tryAgain')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `centered` has `flex: 1` and fills the space its parent gives, while `failed` is a row with a
 * bottom margin that sits among other fields. `flex: 1` on `failedText` makes a long message wrap
 * instead of pushing the retry button out of the row.
 */
const styles = StyleSheet.create({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
    gap: theme.spacing.md,
    backgroundColor: theme.colors.muted,
  },
  noWorkspaceText: { color: palette.redText, fontSize: theme.fontSize.md, textAlign: 'center' },
  createButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
    paddingHorizontal: theme.spacing.lg,
  },
  createText: { color: palette.onPrimary, fontSize: theme.fontSize.md, fontWeight: '600' },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
    marginBottom: theme.spacing.md,
  },
  failedText: { flex: 1, fontSize: theme.fontSize.sm, color: palette.redText },
  retryButton: {
    borderWidth: 1,
    borderColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 6,
    paddingHorizontal: theme.spacing.md,
  },
  retryText: { fontSize: theme.fontSize.sm, fontWeight: '600', color: palette.greenText },
});
