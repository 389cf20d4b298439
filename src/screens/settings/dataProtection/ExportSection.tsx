/*
 * Shows how the first entry of the request list stands and offers a button that asks for a new
 * export. No state is kept here, so a new request appears only once the parent passes a list that
 * holds it. A press goes through a confirming alert and then to `run`, which gets the hook's
 * function and the message keys.
 */
import { Icon } from '../../../components/Icon';
import { useRequestDataExport } from '../../../data/dataProtection';
import type { ExportRequest } from '../../../data/records/dataProtection';
import { useAppTranslation } from '../../../i18n';
import { theme } from '../../../theme';
import { Alert, StyleSheet, Text, View } from '../../../theme/widgets';
import { formatDate, getStatusColor } from './requestStatus';
import { ActionButton, Section, sectionStyles } from './Section';
import type { RunAction } from './useDataProtection';

/** The newest export request's state, and the button that asks for another. */
export function ExportSection({
  exportRequests,
  busy,
  run,
}: {
  exportRequests: ExportRequest[];
  busy: boolean;
  run: RunAction;
}) {
  const { t } = useAppTranslation();
  const requestExport = useRequestDataExport();
  // Relies on the list being ordered newest first. An empty list gives undefined, which leaves out
  // the status card and keeps the button enabled unless `busy` is set.
  const latestExport = exportRequests.at(0);

  const handleRequestDataExport = () => {
    Alert.alert(t('dataProtection.requestExportTitle'), t('dataProtection.exportConfirmLong'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('dataProtection.requestExportBtn'),
        // No `after` callback is passed, because this section has no local flag or form to update.
        onPress: () =>
          void run(requestExport, {
            success: 'dataProtection.exportSuccess',
            failure: 'dataProtection.exportFailed',
          }),
      },
    ]);
  };

  // Only 'completed' gets the checkmark and the ready title. Any other status falls to the clock
  // and the pending title, while the status line prints the raw value.
  const exportCompleted = latestExport?.status === 'completed';
  // Runs with an empty list too, so `getStatusColor` has to accept undefined.
  const exportStatusColor = getStatusColor(latestExport?.status);

  // The button is also disabled while the first entry is 'pending', so a second request can't be
  // started on top of a waiting one.
  return (
    <Section title={t('dataProtection.exportTitle')} description={t('dataProtection.exportDescShort')}>
      {latestExport ? (
        <View style={styles.statusCard} testID="export-status">
          <Icon
            name={exportCompleted ? 'checkmark-circle' : 'time-outline'}
            size={28}
            color={exportStatusColor}
          />
          <View style={styles.statusBody}>
            <Text style={styles.statusTitle}>
              {exportCompleted ? t('dataProtection.exportReady') : t('dataProtection.exportPending')}
            </Text>
            <Text style={styles.statusLine}>
              {t('dataProtection.statusLabel')}
              <Text style={sectionStyles.bold}>{latestExport.status}</Text>
            </Text>
            <Text style={styles.statusLine}>
              {t('dataProtection.requestedLabel', { date: formatDate(latestExport.requestedAt) })}
            </Text>
            {latestExport.completedAt ? (
              <Text style={styles.statusLine}>
                {t('dataProtection.completedLabel', { date: formatDate(latestExport.completedAt) })}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
      <ActionButton
        icon="download-outline"
        label={t('dataProtection.requestExport')}
        onPress={handleRequestDataExport}
        disabled={busy || latestExport?.status === 'pending'}
      />
    </Section>
  );
}

const styles = StyleSheet.create({
  statusCard: {
    flexDirection: 'row',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.muted,
  },
  statusBody: { flex: 1, gap: 2 },
  statusTitle: { fontSize: theme.fontSize.md, fontWeight: '700', color: theme.colors.textPrimary },
  statusLine: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary },
});
