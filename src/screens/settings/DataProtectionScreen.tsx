import { useCallback, useEffect, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SubmitButton } from '../../components/form/SubmitButton';
import { Icon, type IconName } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { useAuth } from '../../context/AuthContext';
import { useAppTranslation, type TranslationKey } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import api from '../../services/api';
import type { DSRRequest, ExportRequest } from '../../services/api/types';
import { palette, textShade, theme } from '../../theme';
import {
  ActivityIndicator,
  Alert,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from '../../theme/widgets';
import { failureMessage, serverErrorField } from '../../utils/serverError';

export const DSR_REQUEST_TYPES: { value: string; icon: IconName }[] = [
  { value: 'access', icon: 'eye-outline' },
  { value: 'rectification', icon: 'create-outline' },
  { value: 'erasure', icon: 'trash-outline' },
  { value: 'restriction', icon: 'lock-closed-outline' },
  { value: 'portability', icon: 'download-outline' },
  { value: 'object', icon: 'ban-outline' },
  { value: 'other', icon: 'help-circle-outline' },
];

const GREY = palette.greyText;

export function getStatusColor(status: unknown): string {
  switch (typeof status === 'string' ? status.toLowerCase() : '') {
    case 'pending':
      return theme.colors.warning;
    case 'completed':
    case 'approved':
      return theme.colors.success;
    case 'rejected':
    case 'cancelled':
      return theme.colors.destructive;
    default:
      return GREY;
  }
}

/** Date and time in the device's own locale: its numeric date, then hours and minutes. */
export function formatDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'N/A';
  const date = new Date(String(value));
  if (Number.isNaN(date.getTime())) return 'N/A';
  return `${date.toLocaleDateString()} ${date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })}`;
}

function capitalizeWords(text: string): string {
  return text.replace(/\b\w/g, (letter) => letter.toUpperCase());
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const labelKey = (value: string) => `dataProtection.types.${value}.label` as TranslationKey;
const descKey = (value: string) => `dataProtection.types.${value}.desc` as TranslationKey;

type ExportStatus = { exportRequests?: ExportRequest[] } | null;

export default function DataProtectionScreen({ navigation }: RootStackScreenProps<'DataProtection'>) {
  const { t } = useAppTranslation();
  const { user, refreshAuth } = useAuth();
  const insets = useSafeAreaInsets();

  const [busy, setBusy] = useState(false);
  const [exportStatus, setExportStatus] = useState<ExportStatus>(null);
  const [requests, setRequests] = useState<DSRRequest[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [requestType, setRequestType] = useState<string | null>(null);
  const [details, setDetails] = useState('');
  const [deletionRequested, setDeletionRequested] = useState(false);
  const acting = useRef(false);
  const open = useRef(true);

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const loadData = useCallback(async () => {
    if (!open.current) return;
    setBusy(true);
    try {
      const [status, dsr] = await Promise.all([
        api.getExportStatus().catch(() => null),
        api.getDSRRequests().catch(() => null),
      ]);
      if (!open.current) return;
      setExportStatus(status);
      setRequests(Array.isArray(dsr?.requests) ? dsr.requests : []);
    } catch (error) {
      console.error('Error loading data protection data:', error);
    } finally {
      if (open.current) setBusy(false);
    }
  }, []);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const latestExport = Array.isArray(exportStatus?.exportRequests)
    ? exportStatus.exportRequests[0]
    : undefined;
  const exportRequests = Array.isArray(exportStatus?.exportRequests) ? exportStatus.exportRequests : [];
  // Any pending deletion keeps the cancel offered, wherever it sits in the list: a later export
  // request comes first there.
  const deletionPending =
    deletionRequested ||
    user?.deletionRequested === true ||
    exportRequests.some((entry) => entry?.status === 'deletion_pending');

  const failureText = (error: unknown, fallback: TranslationKey) =>
    serverErrorField(error) ?? failureMessage(error) ?? t(fallback);
  const successText = (answer: unknown, fallback: TranslationKey) => {
    const message = (answer as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message !== '' ? message : t(fallback);
  };

  // An action stays busy until its reload has ended: one press, one request.
  const runAction = async (
    work: () => Promise<unknown>,
    success: TranslationKey,
    failure: TranslationKey,
    after?: () => void,
    { refreshesUser = false }: { refreshesUser?: boolean } = {},
  ) => {
    if (acting.current) return;
    acting.current = true;
    setBusy(true);
    try {
      const answer = await work();
      Alert.alert(t('common.success'), successText(answer, success));
      after?.();
      // A deletion or its withdrawal changes the user's own flag, which the session holds.
      await Promise.all([loadData(), refreshesUser ? refreshAuth() : undefined]);
    } catch (error) {
      Alert.alert(t('common.error'), failureText(error, failure));
    } finally {
      acting.current = false;
      if (open.current) setBusy(false);
    }
  };

  const handleRequestDataExport = () => {
    Alert.alert(t('dataProtection.requestExportTitle'), t('dataProtection.exportConfirmLong'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('dataProtection.requestExportBtn'),
        onPress: () =>
          void runAction(
            () => api.requestDataExport(),
            'dataProtection.exportSuccess',
            'dataProtection.exportFailed',
          ),
      },
    ]);
  };

  const handleSubmitDSRRequest = async () => {
    if (!requestType) {
      Alert.alert(t('common.error'), t('dataProtection.selectRequestType'));
      return;
    }
    await runAction(
      () => api.submitDSRRequest(requestType, details),
      'dataProtection.dsarSuccess',
      'dataProtection.dsarFailed',
      () => {
        setSheetOpen(false);
        setRequestType(null);
        setDetails('');
      },
    );
  };

  const handleRequestAccountDeletion = () => {
    Alert.alert(t('dataProtection.requestDeletionTitle'), t('dataProtection.deletionWarning'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('dataProtection.requestDeletionBtn'),
        style: 'destructive',
        onPress: () =>
          Alert.alert(t('dataProtection.confirmDeletionTitle'), t('dataProtection.confirmDeletionBody'), [
            { text: t('dataProtection.keepAccount'), style: 'cancel' },
            {
              text: t('dataProtection.yesDelete'),
              style: 'destructive',
              onPress: () =>
                void runAction(
                  () => api.requestAccountDeletion(),
                  'dataProtection.deletionSuccess',
                  'dataProtection.deletionFailed',
                  () => setDeletionRequested(true),
                  { refreshesUser: true },
                ),
            },
          ]),
      },
    ]);
  };

  const handleCancelDeletion = () => {
    Alert.alert(t('dataProtection.cancelDeletionTitle'), t('dataProtection.cancelDeletionConfirm'), [
      { text: 'No', style: 'cancel' },
      {
        text: t('dataProtection.yesCancelDeletion'),
        onPress: () =>
          void runAction(
            () => api.cancelAccountDeletion(),
            'dataProtection.cancelDeletionSuccess',
            'dataProtection.cancelDeletionFailed',
            () => setDeletionRequested(false),
            { refreshesUser: true },
          ),
      },
    ]);
  };

  const exportCompleted = latestExport?.status === 'completed';
  const exportStatusColor = getStatusColor(latestExport?.status);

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
                  <Text style={styles.bold}>{text(latestExport.status)}</Text>
                </Text>
                <Text style={styles.statusLine}>
                  {t('dataProtection.requestedLabel', {
                    date: formatDate(latestExport.requestedAt || latestExport.createdAt),
                  })}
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

        <Section title={t('dataProtection.dsarTitle')} description={t('dataProtection.dsarDescShort')}>
          <ActionButton
            icon="document-text-outline"
            label={t('dataProtection.submitNewRequest')}
            onPress={() => setSheetOpen(true)}
            disabled={busy}
          />
          {requests.length > 0 ? (
            <>
              <Text style={styles.subheading}>{t('dataProtection.yourRequests')}</Text>
              {requests.map((request, index) => (
                <RequestCard
                  key={request.id === undefined ? `request-${index}` : String(request.id)}
                  request={request}
                />
              ))}
            </>
          ) : null}
        </Section>

        <Section
          title={t('dataProtection.deletionTitle')}
          description="Request permanent deletion of your account and all associated data"
        >
          {deletionPending ? (
            <View style={styles.warningCard}>
              <View style={styles.warningRow}>
                <Icon name="warning" size={22} color={theme.colors.warning} />
                <Text style={styles.warningText}>
                  Account deletion is pending. You can cancel this request within 30 days.
                </Text>
              </View>
              <TouchableOpacity
                style={[styles.outlineButton, busy && styles.disabled]}
                onPress={handleCancelDeletion}
                disabled={busy}
                accessibilityRole="button"
                aria-disabled={busy}
              >
                <Text style={styles.outlineButtonText}>{t('dataProtection.cancelDeletion')}</Text>
              </TouchableOpacity>
            </View>
          ) : (
            <ActionButton
              icon="trash-outline"
              label={t('dataProtection.requestDeletion')}
              onPress={handleRequestAccountDeletion}
              disabled={busy}
              color={theme.colors.destructive}
            />
          )}
        </Section>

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

      <Modal
        visible={sheetOpen}
        animationType="slide"
        onRequestClose={() => setSheetOpen(false)}
        aria-label={t('dataProtection.modalTitle')}
      >
        <View style={[styles.sheet, { paddingTop: insets.top + theme.spacing.md }]}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle} accessibilityRole="header">
              {t('dataProtection.modalTitle')}
            </Text>
            <IconButton
              icon="close"
              label={t('common.close')}
              size={26}
              onPress={() => setSheetOpen(false)}
            />
          </View>
          <ScrollView contentContainerStyle={styles.sheetContent} keyboardShouldPersistTaps="handled">
            <Text style={styles.label}>{t('dataProtection.requestType')}</Text>
            <View role="radiogroup">
              {DSR_REQUEST_TYPES.map((type) => {
                const chosen = type.value === requestType;
                return (
                  <TouchableOpacity
                    key={type.value}
                    style={[styles.typeRow, chosen && styles.typeRowChosen]}
                    onPress={() => setRequestType(type.value)}
                    accessibilityRole="radio"
                    aria-checked={chosen}
                  >
                    <Icon name={type.icon} size={22} color={chosen ? theme.colors.primary : GREY} />
                    <View style={styles.typeText}>
                      <Text style={[styles.typeLabel, chosen && styles.typeLabelChosen]}>
                        {t(labelKey(type.value))}
                      </Text>
                      <Text style={styles.typeDesc}>{t(descKey(type.value))}</Text>
                    </View>
                    {chosen ? <Icon name="checkmark-circle" size={22} color={theme.colors.primary} /> : null}
                  </TouchableOpacity>
                );
              })}
            </View>
            <Text style={styles.label}>{t('dataProtection.additionalDetails')}</Text>
            <TextInput
              value={details}
              onChangeText={setDetails}
              placeholder={t('dataProtection.additionalPlaceholder')}
              placeholderTextColor={theme.colors.textMuted}
              multiline
              numberOfLines={4}
              accessibilityLabel={t('dataProtection.additionalDetails')}
              style={styles.textArea}
            />
            <SubmitButton
              icon="send"
              label={t('dataProtection.submitRequest')}
              onPress={() => void handleSubmitDSRRequest()}
              busy={busy}
              disabled={!requestType}
            />
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

function RequestCard({ request }: { request: DSRRequest }) {
  const { t } = useAppTranslation();
  const type = text(request.requestType);
  const known = DSR_REQUEST_TYPES.some((entry) => entry.value === type);
  const status = text(request.status);
  const color = getStatusColor(request.status);
  const detailsText = text(request.details);
  const response = text(request.response);
  return (
    <View style={styles.requestCard} testID="dsr-request">
      <View style={styles.requestHeader}>
        <Text style={styles.requestType}>{known ? t(labelKey(type)) : type}</Text>
        <View style={[styles.badge, { backgroundColor: `${color}20` }]}>
          <Text style={[styles.badgeText, { color: textShade(color) }]}>{capitalizeWords(status)}</Text>
        </View>
      </View>
      {detailsText ? <Text style={styles.requestDetails}>{detailsText}</Text> : null}
      {response ? (
        <View style={styles.responseBox}>
          <Text style={styles.bold}>{t('dataProtection.response')}</Text>
          <Text style={styles.requestDetails}>{response}</Text>
        </View>
      ) : null}
      <Text style={styles.requestDate}>{`Submitted: ${formatDate(request.createdAt)}`}</Text>
      {request.resolvedAt ? (
        <Text style={styles.requestDate}>{`Resolved: ${formatDate(request.resolvedAt)}`}</Text>
      ) : null}
    </View>
  );
}

function Section({
  title,
  description,
  children,
}: {
  title: string;
  description?: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {description ? <Text style={styles.sectionDescription}>{description}</Text> : null}
      {children}
    </View>
  );
}

function ActionButton({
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
      style={[styles.actionButton, { backgroundColor: color }, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
    >
      <Icon name={icon} size={18} color="#fff" />
      <Text style={styles.actionButtonText}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  header: {
    backgroundColor: theme.colors.primary,
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.lg,
    alignItems: 'flex-start',
    gap: 6,
  },
  headerTitle: { color: palette.onPrimary, fontSize: 24, fontWeight: '700' },
  headerSubtitle: { color: palette.onPrimary, fontSize: 14 },
  content: { padding: theme.spacing.md, gap: theme.spacing.md },
  section: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.borderRadius.lg,
    padding: theme.spacing.md,
    gap: theme.spacing.sm,
    ...theme.shadows.md,
  },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: theme.colors.textPrimary },
  sectionDescription: { fontSize: 14, color: theme.colors.textSecondary, lineHeight: 20 },
  statusCard: {
    flexDirection: 'row',
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.muted,
  },
  statusBody: { flex: 1, gap: 2 },
  statusTitle: { fontSize: 16, fontWeight: '700', color: theme.colors.textPrimary },
  statusLine: { fontSize: 13, color: theme.colors.textSecondary },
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
  actionButtonText: { color: palette.onPrimary, fontSize: 15, fontWeight: '600' },
  disabled: { opacity: 0.5 },
  subheading: {
    fontSize: 15,
    fontWeight: '700',
    color: theme.colors.textPrimary,
    marginTop: theme.spacing.sm,
  },
  requestCard: {
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.md,
    padding: 12,
    gap: 4,
  },
  requestHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  requestType: { fontSize: 15, fontWeight: '600', color: theme.colors.textPrimary, flexShrink: 1 },
  badge: { borderRadius: theme.borderRadius.sm, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  requestDetails: { fontSize: 13, color: theme.colors.textSecondary },
  responseBox: {
    backgroundColor: theme.colors.muted,
    borderRadius: theme.borderRadius.sm,
    padding: 8,
    gap: 2,
  },
  requestDate: { fontSize: 12, color: theme.colors.textMuted },
  warningCard: {
    backgroundColor: `${theme.colors.warning}20`,
    borderRadius: theme.borderRadius.md,
    padding: theme.spacing.md,
    gap: theme.spacing.md,
  },
  warningRow: { flexDirection: 'row', gap: theme.spacing.sm, alignItems: 'flex-start' },
  warningText: { flex: 1, fontSize: 14, color: theme.colors.textPrimary },
  outlineButton: {
    borderWidth: 1,
    borderColor: theme.colors.warning,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 12,
    alignItems: 'center',
  },
  outlineButtonText: { color: palette.amberText, fontSize: 15, fontWeight: '600' },
  rightsCard: { gap: 6 },
  rightsText: { fontSize: 14, color: theme.colors.textSecondary },
  rightsLine: { fontSize: 14, color: theme.colors.textPrimary },
  sheet: { flex: 1, backgroundColor: theme.colors.background },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  sheetTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: theme.colors.textPrimary },
  sheetContent: { padding: theme.spacing.md, gap: theme.spacing.sm },
  label: { fontSize: 14, fontWeight: '600', color: theme.colors.textPrimary, marginTop: theme.spacing.sm },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.md,
    padding: 12,
  },
  typeRowChosen: { borderColor: theme.colors.primary, backgroundColor: `${theme.colors.primary}20` },
  typeText: { flex: 1 },
  typeLabel: { fontSize: 15, fontWeight: '600', color: theme.colors.textPrimary },
  typeLabelChosen: { color: palette.greenText },
  typeDesc: { fontSize: 12, color: theme.colors.textMuted },
  textArea: {
    borderWidth: 1,
    borderColor: theme.colors.borderInput,
    borderRadius: theme.borderRadius.md,
    padding: 12,
    minHeight: 96,
    fontSize: 15,
    textAlignVertical: 'top',
    color: theme.colors.textPrimary,
  },
});
