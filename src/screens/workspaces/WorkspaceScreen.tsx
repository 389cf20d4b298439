/*
 * Shows the current workspace: its currency, record counts, creation date and members, with
 * buttons that lead to creating a workspace, its settings and inviting a member. The session
 * supplies the current id, useWorkspaceDetails loads the details for that id, and the component
 * picks between a notice, a loading view, a not-found text and the full page. Small helpers turn
 * the raw count and date into text, and MemberRow draws one person.
 */
import { NoWorkspaceView } from '../../components/form/FormNotices';
import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { LoadingView } from '../../components/LoadingView';
import { useAuth } from '../../context/AuthContext';
import type { WorkspaceMember } from '../../data/records/workspace';
import { useWorkspaceDetails } from '../../data/workspaces';
import { toIntlLocale, useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { palette, theme } from '../../theme';
import { Alert, ScrollView, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import { memberInitials } from '../../utils/workspaces';
import { longDate } from '../../utils/dates';

/**
 * Pairs a translation key with a key of details.counts, in display order. The as const keeps both
 * as literal types, so a misspelled count key fails type checking instead of showing 'undefined'.
 */
const COUNT_ROWS = [
  ['workspace.transactions', 'transactions'],
  ['workspace.budgets', 'budgets'],
  ['workspace.categories', 'categories'],
  ['workspace.accounts', 'accounts'],
  ['workspace.bills', 'bills'],
  ['workspace.goals', 'goals'],
  ['workspace.recurring', 'recurring'],
  ['workspace.loans', 'loans'],
] as const;

/**
 * Just 1 takes the singular: 0 gives '0 members', 1 gives '1 member', 3 gives '3 members'. The
 * words are fixed English and do not pass through t.
 */
function memberCountLine(count: number): string {
  return `${count} member${count === 1 ? '' : 's'}`;
}

/**
 * Gives 'N/A' for null or an empty string, and for text that does not parse: new Date does not
 * throw on bad text but yields a date whose getTime is NaN. A valid date is written for the locale
 * of the app's language.
 */
function createdText(createdAt: string | null, language: string): string {
  if (!createdAt) return 'N/A';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return 'N/A';
  return longDate(date, toIntlLocale(language));
}

export default function WorkspaceScreen({ navigation }: RootStackScreenProps<'Workspace'>) {
  const { currentWorkspace } = useAuth();
  const { t, language } = useAppTranslation();
  // Null stands for no current workspace. The id goes in as null instead of skipping the query,
  // because hooks must run in the same order on every render and so have to come before the early
  // returns below.
  const currentId = currentWorkspace ? String(currentWorkspace.id) : null;

  // Filed under the workspace they describe: another workspace's members never stand under
  // buttons that act on the current one.
  const query = useWorkspaceDetails(currentId, () =>
    Alert.alert(t('common.error'), t('workspace.loadError')),
  );

  // Comes before the query's state is looked at, so a session without a workspace gets its own
  // notice and not a loading view or the not-found text.
  if (!currentWorkspace) return <NoWorkspaceView />;

  const details = query.data ?? null;
  // Loading shows just while there is nothing to display. With details at hand a reload leaves the
  // page in place, and isFetching covers a new attempt after a failed one, which would otherwise
  // keep showing the not-found text.
  if (!details && (query.isPending || query.isFetching)) return <LoadingView />;
  // Reached when loading has ended without details, either because the request failed or because
  // the answer held no usable workspace. In the first case the query's callback raises an alert as
  // well.
  if (!details) {
    return (
      <View style={styles.centered}>
        <Text style={styles.destructiveText}>{t('workspace.notFound')}</Text>
      </View>
    );
  }

  // Taken from the loaded details, not from the session, so the settings and invite buttons act on
  // the workspace whose data is on screen. The routes receive it as a string.
  const workspaceId = String(details.id);
  // Count rows are generated from COUNT_ROWS, and their test ids come from the same keys. A member
  // without an id gets a key from its position, such as 'member-2', so several such members still
  // have distinct keys.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <TouchableOpacity
        style={styles.primaryButton}
        onPress={() => navigation.navigate('AddWorkspace')}
        accessibilityRole="button"
      >
        <Icon name="add" size={20} color="#fff" />
        <Text style={styles.primaryButtonText}>{t('workspace.createNew')}</Text>
      </TouchableOpacity>

      <View style={styles.card} testID="workspace-information">
        <View style={styles.cardHeader}>
          <Text style={styles.cardTitle}>{t('workspace.information')}</Text>
          <IconButton
            icon="settings-outline"
            label={t('nav.workspaceSettings')}
            color={theme.colors.primary}
            size={22}
            onPress={() => navigation.navigate('WorkspaceSettings', { workspaceId })}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.rowLabel}>{t('workspace.currency')}</Text>
          <View style={styles.currencyBadge}>
            <Text style={styles.currencyBadgeText}>{details.currencyCode}</Text>
          </View>
        </View>
        <View style={styles.separator} />
        {COUNT_ROWS.map(([label, key]) => (
          <View key={key} style={styles.row} testID={`workspace-count-${key}`}>
            <Text style={styles.rowLabel}>{t(label)}</Text>
            <Text style={styles.rowValue}>{String(details.counts[key])}</Text>
          </View>
        ))}
        <View style={styles.separator} />
        <View style={styles.row}>
          <Text style={styles.rowLabel}>{t('workspace.created')}</Text>
          <Text style={styles.rowValue}>{createdText(details.createdAt, language)}</Text>
        </View>
      </View>

      <View style={styles.card} testID="workspace-members">
        <View style={styles.cardHeader}>
          <View>
            <Text style={styles.cardTitle}>{t('workspace.members')}</Text>
            <Text style={styles.memberCount}>{memberCountLine(details.members.length)}</Text>
          </View>
          <TouchableOpacity
            style={styles.inviteButton}
            onPress={() => navigation.navigate('InviteMember', { workspaceId })}
            accessibilityRole="button"
          >
            <Icon name="person-add-outline" size={18} color="#fff" />
            <Text style={styles.inviteText}>{t('workspace.invite')}</Text>
          </TouchableOpacity>
        </View>
        {details.members.map((member, index) => (
          <MemberRow key={member.id === null ? `member-${index}` : String(member.id)} member={member} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * An empty name shows the translated word for unknown. The email uses a ternary with null because
 * an empty string left by && would be a bare text node inside a View, which React Native does not
 * allow.
 */
function MemberRow({ member }: { member: WorkspaceMember }) {
  const { t } = useAppTranslation();
  // Ownership changes the look alone: the badge background and its text colour switch together so
  // the text stays readable. Admins and members share the plain badge, and the role is printed as
  // it comes, untranslated.
  const owner = member.role === 'owner';
  return (
    <View style={styles.memberRow} testID="workspace-member">
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{memberInitials(member)}</Text>
      </View>
      <View style={styles.memberInfo}>
        <Text style={styles.memberName}>{member.name || t('common.unknown')}</Text>
        {member.email ? <Text style={styles.memberEmail}>{member.email}</Text> : null}
      </View>
      <View style={[styles.roleBadge, owner && styles.ownerBadge]}>
        <Text style={[styles.roleText, owner && styles.ownerText]}>{member.role}</Text>
      </View>
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they read it when they render,
 * after the module has finished loading. The avatar's radius of 20 is half its side of 40 and
 * makes it a circle; change them together. In memberInfo, flex: 1 takes up the free width and
 * pushes the role badge to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  content: { padding: theme.spacing.md, gap: theme.spacing.md },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
    gap: theme.spacing.md,
    backgroundColor: theme.colors.muted,
  },
  destructiveText: { color: palette.redText, fontSize: theme.fontSize.md, textAlign: 'center' },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
    paddingHorizontal: theme.spacing.lg,
  },
  primaryButtonText: { color: palette.onPrimary, fontSize: theme.fontSize.md, fontWeight: '600' },
  card: { ...theme.card, ...theme.shadows.md },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: theme.spacing.sm,
  },
  cardTitle: { fontSize: theme.fontSize.lg, fontWeight: '700', color: theme.colors.textPrimary },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  rowLabel: { fontSize: theme.fontSize.smPlus, color: theme.colors.textSecondary },
  rowValue: { fontSize: theme.fontSize.smPlus, fontWeight: '600', color: theme.colors.textPrimary },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.border, marginVertical: 6 },
  currencyBadge: {
    backgroundColor: `${theme.colors.primary}20`,
    borderRadius: theme.borderRadius.sm,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  currencyBadgeText: { color: palette.greenText, fontWeight: '700' },
  memberCount: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted, marginTop: 2 },
  inviteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 8,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  inviteText: { color: palette.onPrimary, fontWeight: '600' },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
    gap: theme.spacing.sm,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: palette.onPrimary, fontWeight: '700' },
  memberInfo: { flex: 1 },
  memberName: { fontSize: theme.fontSize.smPlus, fontWeight: '600', color: theme.colors.textPrimary },
  memberEmail: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted },
  roleBadge: {
    backgroundColor: theme.colors.muted,
    borderRadius: theme.borderRadius.sm,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  ownerBadge: { backgroundColor: theme.colors.primary },
  roleText: { fontSize: theme.fontSize.xs, color: theme.colors.textPrimary },
  ownerText: { color: palette.onPrimary },
});
