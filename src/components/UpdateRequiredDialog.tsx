/*
 * Draws a full-screen notice that asks the user to install a newer version. The parent decides
 * through its props whether it shows and hands in the update's details; no state is kept here.
 * Pressing the button asks versionCheckService for an address, lets the same service open it and
 * then tells the parent through onUpdate. The dialog never closes itself, even after a successful
 * press.
 */
import { useAppTranslation } from '../i18n';
import versionCheckService, { type UpdateInfo } from '../services/versionCheck';
import { palette, theme } from '../theme';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from '../theme/widgets';

export type UpdateRequiredModalProps = {
  visible: boolean;
  /**
   * Null or undefined draws nothing, even while visible is true.
   */
  updateInfo?: UpdateInfo | null;
  /**
   * Called once openDownloadUrl has resolved; skipped when there is no address or when opening
   * throws.
   */
  onUpdate?: () => void;
};

/**
 * Turns an empty string or a non-string into null so that ?? can supply a fallback. On its own, ??
 * would keep "" and leave the version blank; this way a currentVersion of "" shows as unknown.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

// Covers the whole app and cannot be dismissed: the only way on is the new version.
export function UpdateRequiredModal({ visible, updateInfo, onUpdate }: UpdateRequiredModalProps) {
  // The hook has to run before the early return, because React needs the same hooks on every
  // render, hidden or shown.
  const { t } = useAppTranslation();
  if (!visible || !updateInfo) return null;

  const handleDownload = async () => {
    // Nothing awaits the promise of a press handler, so failures are caught and logged here
    // instead of becoming unhandled rejections. An error thrown by onUpdate ends up here too.
    try {
      if (!versionCheckService.getDownloadUrl(updateInfo)) {
        console.warn('⚠️ No download URL available - app may not be published yet');
        return;
      }
      await versionCheckService.openDownloadUrl(updateInfo);
      onUpdate?.();
    } catch (error) {
      console.error('Error opening download URL:', error);
    }
  };

  const unknown = t('common.unknown');

  // Android's back button calls onRequestClose, and the empty handler keeps the dialog up. The
  // force notice disappears only for an explicit false; a missing forceUpdate still shows it.
  return (
    <Modal
      visible
      animationType="fade"
      transparent={false}
      onRequestClose={() => {}}
      aria-label={t('updateRequired.title')}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.symbol}>🔄</Text>
          <Text style={styles.title}>{t('updateRequired.title')}</Text>
          <Text style={styles.message}>{text(updateInfo.message) ?? t('updateRequired.defaultMessage')}</Text>
          <View style={styles.versions}>
            <Text style={styles.versionLine}>
              {t('updateRequired.currentVersion', { version: text(updateInfo.currentVersion) ?? unknown })}
            </Text>
            <Text style={styles.versionLine}>
              {t('updateRequired.requiredVersion', { version: text(updateInfo.minimumVersion) ?? unknown })}
            </Text>
          </View>
          <TouchableOpacity style={styles.button} onPress={handleDownload} accessibilityRole="button">
            <Text style={styles.buttonText}>{t('updateRequired.downloadUpdate')}</Text>
          </TouchableOpacity>
          <Text style={styles.info}>{t('updateRequired.androidInfo')}</Text>
          {updateInfo.forceUpdate !== false ? (
            <Text style={styles.forceNotice}>{t('updateRequired.forceNotice')}</Text>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

export default UpdateRequiredModal;

/**
 * The card fills the width up to 420 and centres its children; the version box and the button use
 * alignSelf "stretch" to take the full width regardless.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#f3f4f6',
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: theme.colors.card,
    borderRadius: theme.borderRadius.xl,
    padding: theme.spacing.lg,
    alignItems: 'center',
    ...theme.shadows.lg,
  },
  symbol: { fontSize: 56, marginBottom: theme.spacing.md },
  title: {
    fontSize: theme.fontSize.xxl,
    fontWeight: '700',
    color: theme.colors.textPrimary,
    textAlign: 'center',
    marginBottom: theme.spacing.sm,
  },
  message: {
    fontSize: theme.fontSize.md,
    color: theme.colors.textSecondary,
    textAlign: 'center',
    lineHeight: 24,
    marginBottom: theme.spacing.lg,
  },
  versions: {
    alignSelf: 'stretch',
    backgroundColor: theme.colors.muted,
    borderRadius: theme.borderRadius.md,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.lg,
    gap: theme.spacing.xs,
  },
  versionLine: { fontSize: theme.fontSize.sm, color: theme.colors.textPrimary },
  button: {
    alignSelf: 'stretch',
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
    alignItems: 'center',
    marginBottom: theme.spacing.md,
  },
  buttonText: { color: palette.onPrimary, fontSize: theme.fontSize.md, fontWeight: '600' },
  info: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted, textAlign: 'center' },
  forceNotice: {
    fontSize: theme.fontSize.xs,
    color: palette.redText,
    textAlign: 'center',
    marginTop: theme.spacing.md,
  },
});
