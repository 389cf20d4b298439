/*
 * Explains the app area by area, lists quick tips, and offers the guided tour and the about page.
 * The areas come from a fixed table, whose ids are turned into translation keys for the title, the
 * description and the list of details. Two independent pieces of state drive the page: openArea
 * names the one expanded area, and tourVisible shows the tour after its stored flag has been
 * reset. Unlike the about page, this one stays silent when that reset fails.
 */
import { useState } from 'react';

import { AppTour, resetTour } from '../../components/AppTour';
import { Icon, type IconName } from '../../components/Icon';
import { useAppTranslation, type TranslationKey, type TranslationListKey } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { palette, theme } from '../../theme';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';

/**
 * The order here is the order on the page. An id serves as the React key, as the value held in
 * openArea, as part of the testID and as a segment of the translation keys, so it must be unique
 * and have texts under help.modules. The icons carry no such rule: accounts and budgets share one.
 */
export const HELP_MODULES: { id: string; icon: IconName }[] = [
  { id: 'dashboard', icon: 'home-outline' },
  { id: 'accounts', icon: 'wallet-outline' },
  { id: 'transactions', icon: 'list-outline' },
  { id: 'categories', icon: 'folder-outline' },
  { id: 'tags', icon: 'pricetag-outline' },
  { id: 'budgets', icon: 'wallet-outline' },
  { id: 'goals', icon: 'flag-outline' },
  { id: 'bills', icon: 'receipt-outline' },
  { id: 'recurring', icon: 'repeat-outline' },
  { id: 'loans', icon: 'cash-outline' },
  { id: 'reports', icon: 'bar-chart-outline' },
  { id: 'notifications', icon: 'notifications-outline' },
  { id: 'workspace', icon: 'business-outline' },
];

/**
 * Shown in this order, each key doubling as the React key of its row. A further tip needs both an
 * entry here and its translation.
 */
const TIPS: TranslationKey[] = ['help.tip1', 'help.tip2', 'help.tip3', 'help.tip4', 'help.tip5'];

/**
 * Builds a key from an area id: tags with title gives help.modules.tags.title. The cast is needed
 * because the compiler sees a plain string, and it also means that a missing translation for a new
 * area is not noticed at compile time.
 */
const moduleKey = (id: string, part: 'title' | 'description') =>
  `help.modules.${id}.${part}` as TranslationKey;
/**
 * Kept apart from moduleKey because this entry is a list of lines rather than a single text, and
 * so has its own key type.
 */
const detailsKey = (id: string) => `help.modules.${id}.details` as TranslationListKey;

export default function HelpScreen({ navigation }: RootStackScreenProps<'Help'>) {
  const { t } = useAppTranslation();
  const [tourVisible, setTourVisible] = useState(false);
  // Holding a single id instead of a flag for each area is what limits the page to one open area;
  // null means that all are closed.
  const [openArea, setOpenArea] = useState<string | null>(null);

  // The tour opens only after the reset has succeeded. On false the function simply ends, with no
  // alert and no change of state.
  const handleStartTour = async () => {
    if (await resetTour()) setTourVisible(true);
  };

  // As on the about page, the tour stands outside the ScrollView and both of its endings clear
  // tourVisible. The link to About uses pop: true, so a user who came from there returns to that
  // same screen instead of stacking another one.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={styles.headerTitle}>{t('help.title')}</Text>
          <Text style={styles.headerSubtitle}>{t('help.subtitle')}</Text>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>{t('help.interactiveTour')}</Text>
          <Text style={styles.body}>{t('help.tourDesc')}</Text>
          <TouchableOpacity
            style={styles.button}
            onPress={() => void handleStartTour()}
            accessibilityRole="button"
          >
            <Icon name="play-circle-outline" size={18} color="#fff" />
            <Text style={styles.buttonText}>{t('help.startTour')}</Text>
          </TouchableOpacity>
        </View>

        <Text style={styles.sectionTitle}>{t('help.modulesTitle')}</Text>
        <Text style={styles.sectionSubtitle}>{t('help.modulesSubtitle')}</Text>
        {HELP_MODULES.map((area) => {
          // Derived on each render rather than stored, so the chevron, the aria-expanded value and
          // the detail block cannot disagree.
          const open = openArea === area.id;
          // returnObjects makes i18next hand back the whole list instead of a string. For a
          // missing entry it answers with the key as text, which the Array.isArray check below
          // turns into an empty list; an open area then shows its features label with no lines
          // under it.
          const details = t(detailsKey(area.id), { returnObjects: true });
          // The whole card is the button, so a tap on the open details closes them too. With
          // dashboard open, a tap on transactions stores transactions, which closes dashboard in
          // the same update; a second tap on transactions stores null. The index works as the key
          // of a detail line because the lines are neither reordered nor edited on the page.
          return (
            <TouchableOpacity
              key={area.id}
              style={styles.card}
              onPress={() => setOpenArea(open ? null : area.id)}
              accessibilityRole="button"
              aria-expanded={open}
              testID={`help-area-${area.id}`}
            >
              <View style={styles.areaHeader}>
                <View style={styles.areaIcon}>
                  <Icon name={area.icon} size={22} color={theme.colors.primary} />
                </View>
                <View style={styles.areaText}>
                  <Text style={styles.cardTitle}>{t(moduleKey(area.id, 'title'))}</Text>
                  <Text style={styles.body}>{t(moduleKey(area.id, 'description'))}</Text>
                </View>
                <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={theme.colors.textMuted} />
              </View>
              {open ? (
                <View style={styles.details}>
                  <Text style={styles.featuresLabel}>{t('help.featuresLabel')}</Text>
                  {(Array.isArray(details) ? details : []).map((line, index) => (
                    <View key={index} style={styles.detailRow}>
                      <Icon name="checkmark-circle" size={16} color={theme.colors.success} />
                      <Text style={styles.body}>{line}</Text>
                    </View>
                  ))}
                </View>
              ) : null}
            </TouchableOpacity>
          );
        })}

        <Text style={styles.sectionTitle}>{t('help.quickTips')}</Text>
        <View style={styles.card}>
          {TIPS.map((key) => (
            <View key={key} style={styles.detailRow}>
              <Icon name="bulb-outline" size={18} color={theme.colors.warning} />
              <Text style={styles.body}>{t(key)}</Text>
            </View>
          ))}
        </View>

        <Text style={styles.sectionTitle}>{t('help.needMoreHelp')}</Text>
        <View style={styles.card}>
          <Text style={styles.body}>
            If you need additional assistance, please contact our support team or visit our website.
          </Text>
          <TouchableOpacity
            style={styles.button}
            onPress={() => navigation.navigate('About', undefined, { pop: true })}
            accessibilityRole="button"
          >
            <Icon name="information-circle-outline" size={18} color="#fff" />
            <Text style={styles.buttonText}>{t('help.viewAbout')}</Text>
          </TouchableOpacity>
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
 * Half of the 44 point size as radius makes areaIcon a circle. Its background appends two hex
 * digits for opacity to the primary colour, about 13% (32 of 255), which works only while that
 * colour is written as a six-digit hex value. The flex on areaText takes the width left over
 * between the icon and the chevron and so keeps the chevron at the right edge. In body, flexShrink
 * makes long lines wrap beside their icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  content: { paddingBottom: theme.spacing.xl },
  header: { backgroundColor: theme.colors.primary, padding: theme.spacing.lg, gap: 4 },
  headerTitle: { color: palette.onPrimary, fontSize: theme.fontSize.xlPlus, fontWeight: '700' },
  headerSubtitle: { color: palette.onPrimary, fontSize: theme.fontSize.sm, opacity: 0.9 },
  sectionTitle: {
    fontSize: theme.fontSize.lg,
    fontWeight: '700',
    color: theme.colors.textPrimary,
    marginHorizontal: theme.spacing.md,
    marginTop: theme.spacing.md,
  },
  sectionSubtitle: {
    fontSize: theme.fontSize.xsPlus,
    color: theme.colors.textMuted,
    marginHorizontal: theme.spacing.md,
    marginBottom: theme.spacing.sm,
  },
  card: {
    ...theme.card,
    ...theme.shadows.md,
    marginHorizontal: theme.spacing.md,
    marginTop: theme.spacing.sm,
    gap: theme.spacing.sm,
  },
  cardTitle: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.textPrimary },
  body: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary, lineHeight: 20, flexShrink: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 12,
  },
  buttonText: { color: palette.onPrimary, fontSize: theme.fontSize.smPlus, fontWeight: '600' },
  areaHeader: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  areaIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: `${theme.colors.primary}20`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  areaText: { flex: 1 },
  details: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
    paddingTop: theme.spacing.sm,
    gap: 6,
  },
  featuresLabel: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.textPrimary },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.sm },
});
