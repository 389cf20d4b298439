/*
 * Lays out the data protection page: a header with a back button, sections for export, rights
 * requests and account deletion, and a fixed list of privacy rights. One useDataProtection call
 * supplies both request lists, a busy flag and a run function, which are passed down as props. The
 * three sections therefore work from the same data, and the flag that shows the spinner is also
 * the one they receive.
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { palette, theme } from '../../theme';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from '../../theme/widgets';
import { DeletionSection } from './dataProtection/DeletionSection';
import { ExportSection } from './dataProtection/ExportSection';
import { RightsRequestsSection } from './dataProtection/RightsRequestsSection';
import { Section } from './dataProtection/Section';
import { useDataProtection } from './dataProtection/useDataProtection';

/**
 * The spinner is added above the sections rather than put in their place, so they stay mounted
 * while busy is true and a section's own state, such as a half-filled form, is not lost during a
 * reload.
 */
export default function DataProtectionScreen({ navigation }: RootStackScreenProps<'DataProtection'>) {
  const { t } = useAppTranslation();
  // The top inset is added to the header's own padding, so its background reaches behind the
  // status bar while the back button starts below it. An inset of 40 gives 40 plus the medium
  // spacing.
  const insets = useSafeAreaInsets();
  // exportRequests goes to two sections because a pending account deletion arrives in that same
  // list, as an entry with the status "deletion_pending".
  const { exportRequests, requests, busy, run } = useDataProtection();

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + theme.spacing.md }]}>
        <IconButton
          icon="arrow-back"
          label={t('common.back')}
          color="#fff"
          size={24}
          onPress={() => navigation.goBack()}
        />
        <Icon name="shield-checkmark" size={36} color="#fff" />
        <Text style={styles.headerTitle} accessibilityRole="header" aria-level={1}>
          {t('dataProtection.title')}
        </Text>
        <Text style={styles.headerSubtitle}>{t('dataProtection.subtitle')}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {busy ? (
          <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="loading" />
        ) : null}

        <ExportSection exportRequests={exportRequests} busy={busy} run={run} />
        <RightsRequestsSection requests={requests} busy={busy} run={run} />
        <DeletionSection exportRequests={exportRequests} busy={busy} run={run} />

        <Section title={t('dataProtection.privacyRights')}>
          <View style={styles.rightsCard}>
            <Text style={styles.rightsText}>
              Under GDPR and other data protection laws, you have the right to:
            </Text>
            {(
              [
                'dataProtection.rightAccess',
                'dataProtection.rightRectify',
                'dataProtection.rightErase',
                'dataProtection.rightRestrict',
                'dataProtection.rightPortability',
                'dataProtection.rightObject',
              ] as const
            ).map((key) => (
              <Text key={key} style={styles.rightsLine}>
                {t(key)}
              </Text>
            ))}
            <Text style={styles.rightsText}>
              All requests are processed within 30 days as required by law.
            </Text>
          </View>
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * Built once when the module loads, so the theme values are read at that moment. The inset is
 * known only while rendering and is therefore added inline in the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  header: {
    backgroundColor: theme.colors.primary,
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.lg,
    alignItems: 'flex-start',
    gap: 6,
  },
  headerTitle: { color: palette.onPrimary, fontSize: theme.fontSize.xxl, fontWeight: '700' },
  headerSubtitle: { color: palette.onPrimary, fontSize: theme.fontSize.sm },
  content: { padding: theme.spacing.md, gap: theme.spacing.md },
  rightsCard: { gap: 6 },
  rightsText: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  rightsLine: { fontSize: theme.fontSize.sm, color: theme.colors.textPrimary },
});
