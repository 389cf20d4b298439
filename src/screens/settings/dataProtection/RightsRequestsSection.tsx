/*
 * Lists the requests a user has filed and holds the form for a new one in a full modal sheet. The
 * form's state lives in the section component and not inside the modal, so it outlasts closing and
 * reopening the sheet. Submitting passes the chosen type and the details to `run`, whose `after`
 * callback closes the sheet and empties the form. One table of request types drives both the radio
 * rows in the sheet and the check that decides how a filed request is titled.
 */
import { useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SubmitButton } from '../../../components/form/SubmitButton';
import { Icon, type IconName } from '../../../components/Icon';
import { IconButton } from '../../../components/IconButton';
import { useSubmitDSRRequest } from '../../../data/dataProtection';
import type { DSRRequest } from '../../../data/records/dataProtection';
import { useAppTranslation, type TranslationKey } from '../../../i18n';
import { palette, textShade, theme } from '../../../theme';
import {
  Alert,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from '../../../theme/widgets';
import { formatDate, getStatusColor } from './requestStatus';
import { ActionButton, Section, sectionStyles } from './Section';
import type { RunAction } from './useDataProtection';

/**
 * Each `value` does three jobs: it is sent as the request type, compared with the type of filed
 * requests, and built into the translation keys. A new entry therefore needs matching label and
 * desc texts under `dataProtection.types`. The array order is the order of the rows in the sheet.
 */
const DSR_REQUEST_TYPES: { value: string; icon: IconName }[] = [
  { value: 'access', icon: 'eye-outline' },
  { value: 'rectification', icon: 'create-outline' },
  { value: 'erasure', icon: 'trash-outline' },
  { value: 'restriction', icon: 'lock-closed-outline' },
  { value: 'portability', icon: 'download-outline' },
  { value: 'object', icon: 'ban-outline' },
  { value: 'other', icon: 'help-circle-outline' },
];

const GREY = palette.greyText;

/**
 * Raises the first letter after each word boundary, so "in review" becomes "In Review". An
 * underscore counts as a word character, so "in_review" becomes "In_review". The other letters
 * keep their case.
 */
function capitalizeWords(text: string): string {
  return text.replace(/\b\w/g, (letter) => letter.toUpperCase());
}

/**
 * For 'access' this gives `dataProtection.types.access.label`. The cast is needed because the
 * value is a plain string, and it also means the compiler can't tell whether the key exists. Pass
 * only values from DSR_REQUEST_TYPES.
 */
const labelKey = (value: string) => `dataProtection.types.${value}.label` as TranslationKey;
const descKey = (value: string) => `dataProtection.types.${value}.desc` as TranslationKey;

/** The user's data-subject-rights requests, and the sheet that files a new one. */
export function RightsRequestsSection({
  requests,
  busy,
  run,
}: {
  requests: DSRRequest[];
  busy: boolean;
  run: RunAction;
}) {
  const { t } = useAppTranslation();
  const insets = useSafeAreaInsets();
  const submitRequest = useSubmitDSRRequest();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Null means nothing has been picked yet: no radio row is checked and the submit button is
  // disabled.
  const [requestType, setRequestType] = useState<string | null>(null);
  const [details, setDetails] = useState('');

  // The submit button is already disabled without a type, but this check also narrows
  // `requestType` from `string | null` to `string` for the call below.
  const handleSubmitDSRRequest = async () => {
    if (!requestType) {
      Alert.alert(t('common.error'), t('dataProtection.selectRequestType'));
      return;
    }
    // The hook's function takes arguments here, so it is wrapped in a closure that `run` can call
    // without any. Details are optional and go out exactly as typed, an empty string included.
    await run(() => submitRequest(requestType, details), {
      success: 'dataProtection.dsarSuccess',
      failure: 'dataProtection.dsarFailed',
      // This is the only place that resets the form. The close button and `onRequestClose` just
      // hide the sheet, so a half-written request is still there when it is opened again.
      after: () => {
        setSheetOpen(false);
        setRequestType(null);
        setDetails('');
      },
    });
  };

  // A request without an id gets a key from its position, such as `request-2` for the third card;
  // that is tolerable because RequestCard keeps no state of its own. In the sheet, the top padding
  // adds the safe-area inset so that the header clears the status bar or notch.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a radio row or the submit button work
  // while the keyboard is open, where it would otherwise only dismiss the keyboard.
  return (
    <>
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
                key={request.id === null ? `request-${index}` : String(request.id)}
                request={request}
              />
            ))}
          </>
        ) : null}
      </Section>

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
                // Comparing with a single stored value keeps the rows exclusive: picking one
                // unchecks the row picked before.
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
    </>
  );
}

/**
 * Shows one filed request. Details, response and the resolved date are each left out when empty or
 * null, so an open request may show just its type, status and submission date.
 */
function RequestCard({ request }: { request: DSRRequest }) {
  const { t } = useAppTranslation();
  const type = request.requestType;
  // A type outside the table has no known translation key, so the card prints the raw value
  // instead of looking one up.
  const known = DSR_REQUEST_TYPES.some((entry) => entry.value === type);
  // One colour serves the whole badge: with the alpha suffix `20` it tints the background, and
  // through `textShade` it colours the text. The suffix needs a six-digit hex string from
  // `getStatusColor`.
  const color = getStatusColor(request.status);
  return (
    <View style={styles.requestCard} testID="dsr-request">
      <View style={styles.requestHeader}>
        <Text style={styles.requestType}>{known ? t(labelKey(type)) : type}</Text>
        <View style={[styles.badge, { backgroundColor: `${color}20` }]}>
          <Text style={[styles.badgeText, { color: textShade(color) }]}>
            {capitalizeWords(request.status)}
          </Text>
        </View>
      </View>
      {request.details ? <Text style={styles.requestDetails}>{request.details}</Text> : null}
      {request.response ? (
        <View style={styles.responseBox}>
          <Text style={sectionStyles.bold}>{t('dataProtection.response')}</Text>
          <Text style={styles.requestDetails}>{request.response}</Text>
        </View>
      ) : null}
      <Text style={styles.requestDate}>{`Submitted: ${formatDate(request.createdAt)}`}</Text>
      {request.resolvedAt ? (
        <Text style={styles.requestDate}>{`Resolved: ${formatDate(request.resolvedAt)}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` on the request type lets a long title give way to the status badge.
 * `textAlignVertical` matters on Android, where multiline input text would otherwise start in the
 * middle of the box.
 */
const styles = StyleSheet.create({
  subheading: {
    fontSize: theme.fontSize.smPlus,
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
  requestType: {
    fontSize: theme.fontSize.smPlus,
    fontWeight: '600',
    color: theme.colors.textPrimary,
    flexShrink: 1,
  },
  badge: { borderRadius: theme.borderRadius.sm, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: theme.fontSize.xs, fontWeight: '700' },
  requestDetails: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textSecondary },
  responseBox: {
    backgroundColor: theme.colors.muted,
    borderRadius: theme.borderRadius.sm,
    padding: 8,
    gap: 2,
  },
  requestDate: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted },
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
  sheetTitle: { flex: 1, fontSize: theme.fontSize.lg, fontWeight: '700', color: theme.colors.textPrimary },
  sheetContent: { padding: theme.spacing.md, gap: theme.spacing.sm },
  label: {
    fontSize: theme.fontSize.sm,
    fontWeight: '600',
    color: theme.colors.textPrimary,
    marginTop: theme.spacing.sm,
  },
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
  typeLabel: { fontSize: theme.fontSize.smPlus, fontWeight: '600', color: theme.colors.textPrimary },
  typeLabelChosen: { color: palette.greenText },
  typeDesc: { fontSize: theme.fontSize.xs, color: theme.colors.textMuted },
  textArea: {
    borderWidth: 1,
    borderColor: theme.colors.borderInput,
    borderRadius: theme.borderRadius.md,
    padding: 12,
    minHeight: 96,
    fontSize: theme.fontSize.smPlus,
    textAlignVertical: 'top',
    color: theme.colors.textPrimary,
  },
});
