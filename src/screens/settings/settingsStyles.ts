import { theme } from '../../theme';
import { StyleSheet } from '../../theme/widgets';

// The card and row look the settings screen and its app-lock card share.
export const settingsStyles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.borderRadius.lg,
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
    ...theme.shadows.md,
  },
  cardTitle: {
    fontSize: 17,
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
  rowLabel: { fontSize: 15, color: theme.colors.textPrimary, fontWeight: '500' },
  rowDescription: { fontSize: 12, color: theme.colors.textMuted, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.border, marginVertical: 6 },
});
