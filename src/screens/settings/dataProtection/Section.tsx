/*
 * Supplies the card frame, the filled button and the few shared styles from which the data
 * protection sections are built. Both components are stateless and draw only what their props say.
 */
import type { ReactNode } from 'react';

import { Icon, type IconName } from '../../../components/Icon';
import { palette, theme } from '../../../theme';
import { StyleSheet, Text, TouchableOpacity, View } from '../../../theme/widgets';

export function Section({
  title,
  description,
  children,
}: {
  title: string;
  description?: string;
  children: ReactNode;
}) {
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.sectionTitle}>{title}</Text>
      {description ? <Text style={sectionStyles.sectionDescription}>{description}</Text> : null}
      {children}
    </View>
  );
}

/**
 * A caller's `color` wins over the stylesheet's background because it comes later in the style
 * array. `disabled` is required, so every caller has to decide when a press is blocked; the same
 * value drives the dimming and the accessibility state.
 */
export function ActionButton({
  icon,
  label,
  onPress,
  disabled,
  color = theme.colors.primary,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled: boolean;
  color?: string;
}) {
  return (
    <TouchableOpacity
      style={[sectionStyles.actionButton, { backgroundColor: color }, disabled && sectionStyles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
    >
      <Icon name={icon} size={18} color="#fff" />
      <Text style={sectionStyles.actionButtonText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Exported because other sections reuse `bold` and `disabled` on their own elements. The
 * components above may refer to it before its definition, since they read it only when they
 * render.
 */
export const sectionStyles = StyleSheet.create({
  section: {
    ...theme.card,
    ...theme.shadows.md,
    gap: theme.spacing.sm,
  },
  sectionTitle: { fontSize: theme.fontSize.lg, fontWeight: '700', color: theme.colors.textPrimary },
  sectionDescription: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary, lineHeight: 20 },
  bold: { fontWeight: '700' },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
    minHeight: 50,
  },
  actionButtonText: { color: palette.onPrimary, fontSize: theme.fontSize.smPlus, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
