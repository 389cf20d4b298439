/*
 * Shows what the app is and which build is running, and offers links to its maker, the help page
 * and the guided tour. Build values are read on each render, with fixed fallbacks, and feed both
 * the header and the info cards. The website and mail buttons hand a link to openLink and write
 * failures to the console, while a failed tour reset is shown to the user as an alert. One piece
 * of state, tourVisible, connects the restart button with the AppTour element that is rendered
 * beside the scrolling content.
 */
import { useState } from 'react';

import { AppTour, resetTour } from '../../components/AppTour';
import { Icon, type IconName } from '../../components/Icon';
import { useAppTranslation, type TranslationKey } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { mailLink } from '../../platform/linkRules';
import { openLink } from '../../platform/openLink';
import { platformName } from '../../platform/platformName';
import { appConfig, buildIdentity } from '../../services/config';
import { palette, theme } from '../../theme';
import { Alert, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';

/**
 * Metro resolves an image at bundle time, so the path has to be a literal string and the file has
 * to exist when the app is bundled.
 */
const logo = require('../../../assets/fenmoor-logo.png');

/**
 * The array order is the order on the page. Each key is also the React key of its row, so an entry
 * may appear just once.
 */
const FEATURES: TranslationKey[] = [
  'about.featureIncome',
  'about.featureAccounts',
  'about.featureBudgets',
  'about.featureGoals',
  'about.featureBills',
  'about.featureRecurring',
  'about.featureLoans',
  'about.featureCategories',
  'about.featureReports',
  'about.featureWorkspaces',
  'about.featureTeam',
  'about.featurePrivacy',
];

/**
 * The navigation prop is used for one thing, going to Help; the maker links leave the app through
 * openLink instead.
 */
export default function AboutScreen({ navigation }: RootStackScreenProps<'About'>) {
  const { t } = useAppTranslation();
  // True is set after a successful reset and nowhere else; finishing and skipping the tour both
  // set it back to false, so it can be started again.
  const [tourVisible, setTourVisible] = useState(false);

  // The ?? operator replaces null and undefined but keeps an empty string. With no version in the
  // build identity, for example, the card shows 1.0.0 and the header passes the same value to its
  // translated text.
  const appName = buildIdentity.name ?? 'Fenmoor';
  const version = buildIdentity.version ?? '1.0.0';
  const build = buildIdentity.slug ?? 'fenmoor-mobile';
  const platform = platformName();

  // Waits for the stored tour flag to be cleared before the tour is shown. resetTour reports
  // failure through its result: true opens the tour, false leaves it closed and raises the alert.
  const handleRestartTour = async () => {
    if (await resetTour()) setTourVisible(true);
    else Alert.alert(t('common.error'), t('about.restartTourFailed'));
  };

  // The press handler does not wait for the link, so the catch has to sit here; without it a
  // refused link would become an unhandled rejection. The user gets no alert, just a console
  // entry.
  const openWebsite = () => {
    openLink(appConfig.makerWebsiteUrl).catch((error: unknown) =>
      console.error('Failed to open website', error),
    );
  };

  const openEmail = () => {
    // The configured address has to pass through mailLink first. When that yields no link, the
    // function logs and returns, so openLink is not called with an empty value.
    const link = mailLink(appConfig.makerContactEmail);
    if (!link) {
      // This Error is not thrown; it gives the log entry the same shape as the one written when
      // opening fails.
      console.error('Failed to open email', new Error('The contact address is not an e-mail address'));
      return;
    }
    openLink(link).catch((error: unknown) => console.error('Failed to open email', error));
  };

  // Built during render so that the labels follow the current language. The label also serves as
  // the React key below, so the four translated labels must differ from each other.
  const infoCards: { icon: IconName; label: string; value: string }[] = [
    { icon: 'apps-outline', label: t('about.appName'), value: appName },
    { icon: 'information-circle-outline', label: t('about.versionLabel'), value: version },
    { icon: 'construct-outline', label: t('about.build'), value: build },
    { icon: 'phone-portrait-outline', label: t('about.platform'), value: platform },
  ];

  // AppTour is a sibling of the ScrollView, so it does not scroll with the page. The help button
  // navigates with pop: true, which returns to a Help screen already in the stack and pushes a new
  // one otherwise. Help links back in the same way, so going About, Help, About ends on the first
  // About again and does not pile up screens.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={styles.headerTitle}>{appName}</Text>
          <Text style={styles.headerSubtitle}>{t('about.version', { version })}</Text>
        </View>

        <View style={styles.infoGrid}>
          {infoCards.map((card) => (
            <View key={card.label} style={styles.infoCard}>
              <Icon name={card.icon} size={22} color={theme.colors.primary} />
              <Text style={styles.infoLabel}>{card.label}</Text>
              <Text style={styles.infoValue}>{card.value}</Text>
            </View>
          ))}
        </View>

        <Text style={styles.sectionTitle}>{t('about.aboutTitle')}</Text>
        <View style={styles.card}>
          <Text style={styles.body}>
            {appName} is a comprehensive expense tracking application that helps you manage your finances,
            track expenses, set budgets, and achieve your financial goals.
          </Text>
        </View>

        <Text style={styles.sectionTitle}>{t('about.developedBy')}</Text>
        <View style={styles.card}>
          <Text style={styles.makerName}>{t('about.developerName')}</Text>
          <Text style={styles.body}>{t('about.developerTagline')}</Text>
          <View style={styles.buttonRow}>
            <LinkButton
              icon="globe-outline"
              label={t('about.visitWebsite')}
              color={theme.colors.primary}
              onPress={openWebsite}
            />
            <LinkButton
              icon="mail-outline"
              label={t('about.contactUs')}
              color={theme.colors.info}
              onPress={openEmail}
            />
          </View>
        </View>

        <Text style={styles.sectionTitle}>{t('about.features')}</Text>
        <View style={styles.card}>
          {FEATURES.map((key) => (
            <View key={key} style={styles.featureRow}>
              <Icon name="checkmark-circle" size={18} color={theme.colors.success} />
              <Text style={styles.body}>{t(key)}</Text>
            </View>
          ))}
        </View>

        <Text style={styles.sectionTitle}>{t('about.gettingStarted')}</Text>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{t('about.needHelp')}</Text>
          <Text style={styles.body}>{t('about.needHelpDesc')}</Text>
          <LinkButton
            icon="book-outline"
            label={t('about.viewHelp')}
            color={theme.colors.primary}
            onPress={() => navigation.navigate('Help', undefined, { pop: true })}
          />
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{t('about.interactiveTour')}</Text>
          <Text style={styles.body}>{t('about.tourDesc')}</Text>
          <LinkButton
            icon="play-circle-outline"
            label={t('about.restartTour')}
            color={theme.colors.info}
            onPress={() => void handleRestartTour()}
          />
        </View>

        <View style={styles.footer}>
          <Text style={styles.footerText}>
            © {new Date().getFullYear()} {t('about.developerName')}
          </Text>
          <Text style={styles.footerText}>{t('about.allRightsReserved')}</Text>
        </View>
      </ScrollView>
      <AppTour
        visible={tourVisible}
        onComplete={() => setTourVisible(false)}
        onSkip={() => setTourVisible(false)}
      />
    </View>
  );
}

/**
 * A filled button with an icon and a text, used for each of this page's actions. The colour
 * argument paints the background, while icon and text keep fixed light colours, so a caller should
 * pass a colour dark enough to read them on.
 */
function LinkButton({
  icon,
  label,
  color,
  onPress,
}: {
  icon: IconName;
  /**
   * Already translated by the caller; as the button's only text it is also what a screen reader
   * speaks.
   */
  label: string;
  color: string;
  /**
   * The result is ignored, so a caller that starts asynchronous work has to deal with its failure
   * itself, as openWebsite and openEmail do.
   */
  onPress: () => void;
}) {
  // The style array is merged from left to right, so the caller's background is added to the
  // shared button look.
  return (
    <TouchableOpacity
      style={[styles.linkButton, { backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <Icon name={icon} size={18} color="#fff" />
      <Text style={styles.linkButtonText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The info cards have a basis of 45% and may grow. Two take 90% and leave room for the gap, a
 * third would need 135% and wraps, so four cards form two rows of two. Spreads of theme.card and
 * theme.shadows come first, which lets the keys after them win. The flexShrink on body lets a long
 * text wrap beside its icon in a feature row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  content: { paddingBottom: theme.spacing.xl },
  header: {
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    paddingVertical: theme.spacing.xl,
    gap: 6,
  },
  logo: { width: 80, height: 80 },
  headerTitle: { color: palette.onPrimary, fontSize: theme.fontSize.xxl, fontWeight: '700' },
  headerSubtitle: { color: palette.onPrimary, fontSize: theme.fontSize.sm },
  infoGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: theme.spacing.sm,
    padding: theme.spacing.md,
  },
  infoCard: {
    ...theme.card,
    ...theme.shadows.md,
    flexGrow: 1,
    flexBasis: '45%',
    gap: 4,
  },
  infoLabel: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted },
  infoValue: { fontSize: theme.fontSize.smPlus, fontWeight: '600', color: theme.colors.textPrimary },
  sectionTitle: {
    fontSize: theme.fontSize.lg,
    fontWeight: '700',
    color: theme.colors.textPrimary,
    marginHorizontal: theme.spacing.md,
    marginTop: theme.spacing.md,
    marginBottom: theme.spacing.sm,
  },
  card: {
    ...theme.card,
    ...theme.shadows.md,
    marginHorizontal: theme.spacing.md,
    marginBottom: theme.spacing.sm,
    gap: theme.spacing.sm,
  },
  cardTitle: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.textPrimary },
  makerName: { fontSize: theme.fontSize.mdPlus, fontWeight: '700', color: theme.colors.textPrimary },
  body: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary, lineHeight: 20, flexShrink: 1 },
  buttonRow: { flexDirection: 'row', gap: theme.spacing.sm },
  linkButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 12,
    paddingHorizontal: theme.spacing.sm,
  },
  linkButtonText: { color: palette.onPrimary, fontSize: theme.fontSize.sm, fontWeight: '600' },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  footer: { alignItems: 'center', marginTop: theme.spacing.lg, gap: 2 },
  footerText: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted },
});
