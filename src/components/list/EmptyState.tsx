import { useAppTranslation } from '../../i18n';
import { palette, theme } from '../../theme';
import { StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import { Icon, type IconName } from '../Icon';

export type EmptyStateProps = {
  /** A large outline glyph above the title; some lists show none. */
  icon?: IconName;
  title: string;
  hint?: string;
  action?: { label: string; onPress: () => void };
};

export function EmptyState({ icon, title, hint, action }: EmptyStateProps) {
  return (
    <View style={styles.container}>
      {icon ? <Icon name={icon} size={64} color={theme.colors.textMuted} /> : null}
      <Text style={styles.title}>{title}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {action ? (
        <TouchableOpacity style={styles.button} onPress={action.onPress} accessibilityRole="button">
          <Text style={styles.buttonText}>{action.label}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * What a list that never got an answer shows instead of its empty state, which would claim that
 * there are no records: that it could not be loaded, and Try again.
 */
export function ListLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useAppTranslation();
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title={t('common.listLoadFailed')}
      action={{ label: t('common.tryAgain'), onPress: onRetry }}
    />
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: theme.spacing.xxl,
    paddingHorizontal: theme.spacing.lg,
    gap: theme.spacing.sm,
  },
  title: {
    fontSize: theme.fontSize.lg,
    fontWeight: '600',
    color: theme.colors.textPrimary,
    textAlign: 'center',
    marginTop: theme.spacing.sm,
  },
  hint: { fontSize: theme.fontSize.sm, color: palette.greyText, textAlign: 'center', lineHeight: 20 },
  button: {
    marginTop: theme.spacing.md,
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 12,
    paddingHorizontal: theme.spacing.lg,
  },
  buttonText: { color: palette.onPrimary, fontSize: theme.fontSize.md, fontWeight: '600' },
});
