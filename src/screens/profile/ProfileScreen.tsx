/*
 * Shows the signed-in user's profile and acts as a hub to the rest of the app. User, workspaces
 * and PIN state come from useAuth and the texts from useAppTranslation; the component keeps no
 * state of its own, so a change appears once those hooks deliver new values. Taps flow the other
 * way: a language chip calls setAppLocale, a workspace row calls switchWorkspace, and the rows of
 * the link table navigate by route name. The large button at the bottom locks the session when a
 * PIN is set and logs out otherwise, in both cases after a confirmation.
 */
import { useAuth, type Workspace } from '../../context/AuthContext';
import { setAppLocale, useAppTranslation, type AppLocale, type TranslationKey } from '../../i18n';
import type { MainTabScreenProps, RootStackParamList } from '../../navigation/types';
import { palette, theme } from '../../theme';
import { Alert, ScrollView, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import { Icon, type IconName } from '../../components/Icon';
import { useWorkspaceListOnFocus } from '../../components/useWorkspaceListOnFocus';

/**
 * Extract keeps just the names that exist in RootStackParamList, so a route renamed there drops
 * out of this union and its row in the table below stops compiling. The rows navigate with the
 * name alone, without params, so a route that requires params doesn't fit here.
 */
type QuickLinkRoute = Extract<
  keyof RootStackParamList,
  | 'Settings'
  | 'Bills'
  | 'Recurring'
  | 'Loans'
  | 'Workspace'
  | 'Accounts'
  | 'Categories'
  | 'Tags'
  | 'Reports'
  | 'Notifications'
  | 'SupportTickets'
  | 'ChangePassword'
  | 'DataProtection'
  | 'Help'
  | 'About'
>;

/**
 * One tappable row of the quick links card. The order of the table is the order on screen.
 */
type QuickLink = {
  /**
   * Not unique across the table: Settings occurs at index 0 and at index 9. The rows therefore use
   * route plus index as React key, giving Settings-0 and Settings-9, where the route alone would
   * collide.
   */
  route: QuickLinkRoute;
  /**
   * A key and not a finished text, because the table is built once when the module loads, while
   * t() looks the text up at render time and so follows a change of language.
   */
  textKey: TranslationKey;
  icon: IconName;
};

// Settings has two rows with different texts; Reports lands on the tab of that name.
const QUICK_LINKS: readonly QuickLink[] = [
  { route: 'Settings', textKey: 'profile.settingsAndPin', icon: 'settings-outline' },
  { route: 'Bills', textKey: 'nav.bills', icon: 'receipt-outline' },
  { route: 'Recurring', textKey: 'nav.recurring', icon: 'repeat-outline' },
  { route: 'Loans', textKey: 'nav.loans', icon: 'cash-outline' },
  { route: 'Workspace', textKey: 'nav.workspace', icon: 'business-outline' },
  { route: 'Accounts', textKey: 'nav.accounts', icon: 'wallet-outline' },
  { route: 'Categories', textKey: 'nav.categories', icon: 'folder-outline' },
  { route: 'Tags', textKey: 'nav.tags', icon: 'pricetag-outline' },
  { route: 'Reports', textKey: 'nav.reportsAnalytics', icon: 'bar-chart-outline' },
  { route: 'Settings', textKey: 'nav.settings', icon: 'settings-outline' },
  { route: 'Notifications', textKey: 'nav.notifications', icon: 'notifications-outline' },
  { route: 'SupportTickets', textKey: 'nav.supportTickets', icon: 'chatbubble-outline' },
  { route: 'ChangePassword', textKey: 'nav.changePassword', icon: 'lock-closed-outline' },
  { route: 'DataProtection', textKey: 'nav.dataProtection', icon: 'shield-checkmark-outline' },
  { route: 'Help', textKey: 'nav.help', icon: 'help-circle-outline' },
  { route: 'About', textKey: 'nav.about', icon: 'information-circle-outline' },
];

/**
 * The locale does three jobs: it is the React key, the value stored on a tap, and the prefix
 * compared with the active language. Entries must therefore differ, and none may be the beginning
 * of another, or two radios would be checked at once. The labels are shown as they stand, without
 * translation.
 */
const LANGUAGE_CHIPS: readonly { locale: AppLocale; label: string }[] = [
  { locale: 'en', label: 'EN' },
  { locale: 'sw', label: 'SW' },
];

/**
 * Takes unknown, so a missing user or a name that is not a string needs no check at the call. '
 * asha' gives 'A'; undefined, '' and '   ' give 'U'.
 */
function avatarLetter(name: unknown): string {
  // Trimming comes before charAt, otherwise a name with a leading space would produce a blank
  // avatar. charAt(0) on an empty string returns '' and does not throw, which the next line relies
  // on.
  const first = typeof name === 'string' ? name.trim().charAt(0) : '';
  return first === '' ? 'U' : first.toUpperCase();
}

/**
 * The hooks run unconditionally at the top, as React requires; the differences between users with
 * and without a workspace or PIN are settled further down, in the handlers and the markup.
 */
export default function ProfileScreen({ navigation }: MainTabScreenProps<'Profile'>) {
  const { t, language } = useAppTranslation();
  const { user, workspaces, currentWorkspace, pinLockEnabled, switchWorkspace, lockSession, logout } =
    useAuth();
  // An invitation accepted elsewhere shows here without a new sign-in.
  useWorkspaceListOnFocus();

  // Either source is enough. The strict comparison counts null and undefined as no PIN: with
  // pinLockEnabled undefined and user.pinEnabled true the result is true, with both undefined it
  // is false and the button below offers logout. The button's label and its handler both read this
  // one value, so they can't disagree.
  const pinSet = pinLockEnabled === true || user?.pinEnabled === true;
  // An empty language falls back to 'en', which also gives startsWith below a string to work on
  // and checks the EN chip.
  const activeLanguage = language || 'en';

  // Tapping the active chip stores the same language again.
  const handleLanguage = (locale: AppLocale) => {
    // The tap handler doesn't wait for the promise, so the catch here keeps a failure from
    // becoming an unhandled rejection. The user gets no alert; the warning in the console is the
    // only trace.
    setAppLocale(locale).catch((error: unknown) => {
      console.warn('⚠️ Could not change the language:', error instanceof Error ? error.message : error);
    });
  };

  const handleSwitchWorkspace = (workspace: Workspace) => {
    // A tap on the checked row ends here, without a switch or a success message. When there is no
    // current workspace the right side is undefined, so a row with an id passes on to the switch.
    if (workspace.id === currentWorkspace?.id) return;
    switchWorkspace(workspace);
    // The name is taken from the tapped row, because currentWorkspace in this closure still holds
    // the workspace from before the switch.
    Alert.alert(t('common.success'), t('profile.switchedTo', { name: workspace.name }));
  };

  // Neither path acts at once: lockSession and logout are called just from the confirming button,
  // and Cancel has no handler, so it merely closes the dialog.
  const handleLockOrLogout = () => {
    if (pinSet) {
      Alert.alert(t('profile.lockApp'), t('profile.lockAppMessage'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.lock'), onPress: () => void lockSession() },
      ]);
      // Without this return the logout question would open on top of the lock question.
      return;
    }
    // Reached when no PIN is set, where there is nothing to unlock with later and leaving means
    // ending the session.
    Alert.alert(t('common.logout'), t('profile.logoutConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.logout'), style: 'destructive', onPress: () => void logout() },
    ]);
  };

  // The workspace data decides two sections. With no current workspace the card turns into a
  // button to AddWorkspace. The switch list needs at least two entries: with one workspace the
  // user sees the card alone, with two the card and the list.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{avatarLetter(user?.name)}</Text>
        </View>
        <Text style={styles.name} role="heading" aria-level={1}>
          {user?.name ?? ''}
        </Text>
        <Text style={styles.email}>{user?.email ?? ''}</Text>
        <View style={styles.languageRow} role="radiogroup">
          <Icon name="language-outline" size={18} color={theme.colors.textSecondary} />
          {LANGUAGE_CHIPS.map(({ locale, label }) => {
            // A prefix test, so a regional tag counts as its base language: 'en-US' checks EN and
            // 'sw-TZ' checks SW. A language that starts with neither, such as 'fr', leaves both
            // chips unchecked.
            const active = activeLanguage.startsWith(locale);
            return (
              <TouchableOpacity
                key={locale}
                style={[styles.chip, active && styles.chipActive]}
                onPress={() => handleLanguage(locale)}
                accessibilityRole="radio"
                aria-checked={active}
              >
                <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>

      <Text style={styles.sectionTitle}>{t('profile.currentWorkspace')}</Text>
      {currentWorkspace ? (
        <View style={styles.card}>
          <Text style={styles.workspaceName}>{currentWorkspace.name}</Text>
          <Text style={styles.workspaceRole}>{t('profile.role', { role: currentWorkspace.role ?? '' })}</Text>
        </View>
      ) : (
        <TouchableOpacity
          style={[styles.card, styles.createCard]}
          onPress={() => navigation.navigate('AddWorkspace')}
          accessibilityRole="button"
        >
          <Icon name="add-circle-outline" size={28} color={theme.colors.primary} />
          <View style={styles.createText}>
            <Text style={styles.workspaceName}>{t('profile.createWorkspaceTitle')}</Text>
            <Text style={styles.workspaceRole}>{t('profile.createWorkspaceSubtitle')}</Text>
          </View>
          <Icon name="chevron-forward" size={20} color={theme.colors.textMuted} />
        </TouchableOpacity>
      )}

      {workspaces.length > 1 ? (
        <>
          <Text style={styles.sectionTitle}>{t('profile.switchWorkspace')}</Text>
          <View style={styles.card} role="radiogroup">
            {workspaces.map((workspace, index) => {
              // With no current workspace this compares an id with undefined, so the list shows no
              // row as chosen.
              const isCurrent = workspace.id === currentWorkspace?.id;
              // The index in the key keeps the rows apart even if the list holds the same id
              // twice. The chosen row carries a tick and aria-checked as well as its colour, so
              // the choice doesn't depend on seeing the colour.
              return (
                <TouchableOpacity
                  key={`${workspace.id}-${index}`}
                  style={[styles.workspaceRow, isCurrent && styles.workspaceRowCurrent]}
                  onPress={() => handleSwitchWorkspace(workspace)}
                  accessibilityRole="radio"
                  aria-checked={isCurrent}
                >
                  <Text style={[styles.workspaceRowText, isCurrent && styles.workspaceRowTextCurrent]}>
                    {workspace.name}
                  </Text>
                  {isCurrent ? <Text style={styles.workspaceRowTextCurrent}>✓</Text> : null}
                </TouchableOpacity>
              );
            })}
          </View>
        </>
      ) : null}

      <Text style={styles.sectionTitle}>{t('profile.quickLinks')}</Text>
      <View style={styles.card}>
        {QUICK_LINKS.map((link, index) => (
          <TouchableOpacity
            key={`${link.route}-${index}`}
            style={[styles.linkRow, index > 0 && styles.linkRowDivider]}
            onPress={() => navigation.navigate(link.route)}
            accessibilityRole="button"
          >
            <Icon name={link.icon} size={22} color={theme.colors.primary} />
            <Text style={styles.linkText}>{t(link.textKey)}</Text>
            <Icon name="chevron-forward" size={20} color={theme.colors.textMuted} />
          </TouchableOpacity>
        ))}
      </View>

      <TouchableOpacity style={styles.lockButton} onPress={handleLockOrLogout} accessibilityRole="button">
        <Text style={styles.lockButtonText}>{pinSet ? t('profile.lockApp') : t('common.logout')}</Text>
      </TouchableOpacity>

      <TouchableOpacity
        onPress={() => navigation.navigate('About')}
        accessibilityRole="link"
        style={styles.footerLink}
      >
        <Text style={styles.footer}>{t('profile.poweredBy')}</Text>
      </TouchableOpacity>
    </ScrollView>
  );
}

/**
 * Where the markup passes an array of styles, later entries override earlier ones and false is
 * ignored. The variants for the active chip and the current row must therefore stay behind their
 * base style, or their colours would lose. The avatar is round because its radius of 36 is half of
 * its 72 by 72 box; change the three numbers together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  content: { padding: theme.spacing.md, paddingBottom: theme.spacing.xxl },
  header: {
    alignItems: 'center',
    padding: theme.spacing.lg,
    marginBottom: theme.spacing.md,
    borderRadius: theme.borderRadius.lg,
    backgroundColor: theme.colors.card,
    ...theme.shadows.sm,
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
    marginBottom: theme.spacing.sm,
  },
  avatarText: { fontSize: 30, fontWeight: '700', color: palette.onPrimary },
  name: { fontSize: theme.fontSize.xl, fontWeight: '600', color: theme.colors.textPrimary },
  email: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary, marginTop: 2 },
  languageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    marginTop: theme.spacing.md,
  },
  chip: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.xs + 2,
    borderRadius: theme.borderRadius.full,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.background,
  },
  chipActive: { borderColor: theme.colors.primary, backgroundColor: theme.colors.primary },
  chipText: { fontSize: theme.fontSize.xsPlus, fontWeight: '600', color: theme.colors.textSecondary },
  chipTextActive: { color: palette.onPrimary },
  sectionTitle: {
    fontSize: theme.fontSize.md,
    fontWeight: '600',
    color: theme.colors.textPrimary,
    marginTop: theme.spacing.sm,
    marginBottom: theme.spacing.sm,
  },
  card: {
    ...theme.card,
    marginBottom: theme.spacing.md,
  },
  createCard: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  createText: { flex: 1 },
  workspaceName: { fontSize: theme.fontSize.md, fontWeight: '600', color: theme.colors.textPrimary },
  workspaceRole: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary, marginTop: 2 },
  workspaceRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm + 4,
    borderRadius: theme.borderRadius.md,
    marginVertical: 2,
  },
  workspaceRowCurrent: { backgroundColor: theme.colors.primary },
  workspaceRowText: { fontSize: theme.fontSize.smPlus, color: theme.colors.textPrimary },
  workspaceRowTextCurrent: { fontSize: theme.fontSize.smPlus, fontWeight: '600', color: palette.onPrimary },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingVertical: theme.spacing.sm + 4,
  },
  linkRowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.border },
  linkText: { flex: 1, fontSize: theme.fontSize.smPlus, color: theme.colors.textPrimary },
  lockButton: {
    alignItems: 'center',
    paddingVertical: theme.spacing.md,
    marginTop: theme.spacing.sm,
    borderRadius: theme.borderRadius.md,
    // White text reads 3.8:1 on the role red; the darker red carries it at 4.8:1.
    backgroundColor: theme.colors.destructiveDark,
  },
  lockButtonText: { fontSize: theme.fontSize.md, fontWeight: '600', color: palette.onPrimary },
  // 44 high for a finger, the text where it was: its top margin moved into the box.
  footerLink: { minHeight: 44, justifyContent: 'center', marginTop: theme.spacing.lg - 14 },
  footer: {
    textAlign: 'center',
    fontSize: theme.fontSize.xs,
    color: palette.greyText,
  },
});
