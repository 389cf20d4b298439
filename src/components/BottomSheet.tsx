/*
 * Draws a titled panel at the bottom of a modal, with the caller's content between a header and an
 * optional footer. It keeps no state: the close button and the back action both just call onClose,
 * and the panel goes away when the caller then passes visible as false.
 */
import type { ReactNode } from 'react';

import { palette, theme } from '../theme';
import { KeyboardAvoidingView, Modal, StyleSheet, Text, TouchableOpacity, View } from '../theme/widgets';
import { IconButton } from './IconButton';

type BottomSheetProps = {
  visible: boolean;
  title: string;
  /** The close button, and the system's back action. */
  onClose: () => void;
  /** The close button's accessible name. */
  closeLabel: string;
  /** A text mark such as "✕" in place of the close glyph. */
  closeMark?: string;
  /**
   * Placed straight into the panel without a scroll view, so content that may outgrow the height
   * limit has to bring its own.
   */
  children: ReactNode;
  /**
   * Follows the children inside the same panel and counts towards the same height limit.
   */
  footer?: ReactNode;
};

/** A panel that slides up over a dimmed screen and takes at most 80 % of its height. */
export function BottomSheet({
  visible,
  title,
  onClose,
  closeLabel,
  closeMark,
  children,
  footer,
}: BottomSheetProps) {
  // The keyboard adds padding at the bottom, which lifts the panel above it. An empty closeMark
  // counts as none and gives the glyph button. Both forms carry closeLabel as their name, since a
  // mark such as "✕" reads badly aloud. The dimmed area has no press handler, so tapping it closes
  // nothing.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={title}>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {closeMark ? (
              <TouchableOpacity
                onPress={onClose}
                accessibilityRole="button"
                aria-label={closeLabel}
                style={styles.closeBox}
              >
                <Text style={styles.closeMark}>{closeMark}</Text>
              </TouchableOpacity>
            ) : (
              <IconButton icon="close" label={closeLabel} onPress={onClose} size={24} />
            )}
          </View>
          {children}
          {footer}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The backdrop's flex-end holds the panel at the bottom edge. The limit is a maximum: on an
 * 800-high screen a short sheet keeps its own height and a long one stops at 640. closeBox gives
 * the text mark a 44 by 44 touch area.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.backdrop },
  panel: {
    maxHeight: '80%',
    backgroundColor: theme.colors.background,
    borderTopLeftRadius: theme.borderRadius.xl,
    borderTopRightRadius: theme.borderRadius.xl,
    paddingBottom: theme.spacing.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  title: { fontSize: theme.fontSize.lg, fontWeight: '700', color: theme.colors.textPrimary },
  closeBox: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  closeMark: { fontSize: theme.fontSize.xl, color: theme.colors.textMuted, paddingHorizontal: 4 },
});
