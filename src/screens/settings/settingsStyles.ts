import { theme } from '../../theme';
import { StyleSheet } from '../../theme/widgets';

// The card and row look the settings screen and its app-lock card share.
export const settingsStyles = StyleSheet.create({
  card: {
    ...theme.card,
    ...theme.shadows.md,
    marginBottom: theme.spacing.md,
  },
  cardTitle: {
    fontSize: theme.fontSize.mdPlus,
    fontWeight: '700',
    color: theme.colors.textPrimary,
    marginBottom: theme.spacing.sm,
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    gap: theme.spacing.md,
  },
  switchText: { flex: 1 },
  rowLabel: { fontSize: theme.fontSize.smPlus, color: theme.colors.textPrimary, fontWeight: '500' },
  rowDescription: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.border, marginVertical: 6 },
});
