/*
 * Shows the settings in four tabs and saves the phone number together with the WhatsApp and alert
 * choices. The signed-in user seeds these fields through an effect; edits stay in local state
 * until a save sends them in two requests and refreshes the session, which feeds the effect again.
 * Refs keep a second press from starting the same work twice, while matching state values drive
 * what is drawn. Another ref carries channel edits across the refresh that follows a half-finished
 * save. Changing the language takes effect at once and is not part of that save.
 */
import { useEffect, useRef, useState } from 'react';

import { Chip } from '../../components/form/Chips';
import { Icon, type IconName } from '../../components/Icon';
import { useAuth } from '../../context/AuthContext';
import { useToast } from '../../context/ToastContext';
import { setAppLocale, useAppTranslation, type TranslationKey } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import api from '../../services/api';
import { palette, textShade, theme } from '../../theme';
import { ScrollView, StyleSheet, Switch, Text, TextInput, TouchableOpacity, View } from '../../theme/widgets';
import { serverErrorField } from '../../utils/serverError';
import { AppLockCard } from './AppLockCard';
import { settingsStyles } from './settingsStyles';

/**
 * The keys are the names sent to the server, and the order sets both the rows on screen and the
 * key order in a saved body. A new entry gets its switch and a default of on without further
 * changes.
 */
export const ALERT_TYPE_OPTIONS = [
  { key: 'bill_due', label: 'Bill due' },
  { key: 'bill_overdue', label: 'Bill overdue' },
  { key: 'budget_alert', label: 'Budget alert' },
  { key: 'recurring_done', label: 'Recurring posted' },
  { key: 'goal_reached', label: 'Goal reached' },
] as const;

type SettingsTab = 'profile' | 'preferences' | 'notifications' | 'security';

/**
 * Labels are translation keys, resolved while rendering, so the tab names follow a language
 * change. An id added here also needs its own block in the screen below, or its tab opens empty.
 */
const SETTINGS_TABS: { id: SettingsTab; label: TranslationKey; icon: IconName }[] = [
  { id: 'profile', label: 'settings.profile', icon: 'person-outline' },
  { id: 'preferences', label: 'settings.preferences', icon: 'settings-outline' },
  { id: 'notifications', label: 'settings.notifications', icon: 'notifications-outline' },
  { id: 'security', label: 'settings.security', icon: 'shield-checkmark-outline' },
];

/**
 * Keyed by any string rather than by the known options, so that keys the server sends without a
 * matching switch can be kept and sent back.
 */
type NotificationPreferences = Record<string, boolean>;

/**
 * Gives { bill_due: true, bill_overdue: true, ... }. It is the base the user's preferences are
 * merged onto, so an alert the server does not mention starts as on. Updates spread it into new
 * objects and leave this one unchanged.
 */
const ALL_ALERTS_ON: NotificationPreferences = Object.fromEntries(
  ALERT_TYPE_OPTIONS.map((option) => [option.key, true]),
);

/**
 * Accepts plain objects and turns the rest into an empty object, so the merge below changes
 * nothing for it. null needs the first check because its typeof is "object", and arrays are
 * refused because spreading ["a"] would add a key "0". The values themselves are not checked to be
 * booleans.
 */
function preferencesOf(value: unknown): NotificationPreferences {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as NotificationPreferences)
    : {};
}

/**
 * The edits live here and not in the tab blocks, since a block is unmounted when its tab is left.
 * A phone typed under Profile is therefore still there when the save is pressed under
 * Notifications.
 */
export default function SettingsScreen({ navigation }: RootStackScreenProps<'Settings'>) {
  const { user, refreshAuth } = useAuth();
  const { t, language } = useAppTranslation();
  const toast = useToast();

  const [activeTab, setActiveTab] = useState<SettingsTab>('profile');
  const [phone, setPhone] = useState('');
  // On until the user is known, in line with the effect below, which turns it off for an explicit
  // false alone.
  const [whatsappOn, setWhatsappOn] = useState(true);
  const [pushOn, setPushOn] = useState(true);
  const [alertTypes, setAlertTypes] = useState<NotificationPreferences>(ALL_ALERTS_ON);
  const [saving, setSaving] = useState(false);
  const [switchingLanguage, setSwitchingLanguage] = useState(false);
  // State set in a handler is visible only after the next render, so two quick presses could both
  // read saving as false. A ref changes at once and stops the second one; switchingRef does the
  // same for the language.
  const savingRef = useRef(false);
  const switchingRef = useRef(false);
  // The channel edits of a save whose second request failed: the refresh that carries the saved
  // phone into the session must not put the server's old positions back over them.
  const unsavedChannels = useRef<{ whatsappOn: boolean; alertTypes: NotificationPreferences } | null>(null);

  // Runs on mount and whenever the session delivers a new user object. The phone is taken from the
  // user each time, so text not yet saved is replaced by a refresh.
  useEffect(() => {
    setPhone(typeof user?.phone === 'string' ? user.phone : '');
    // Read and cleared in one go, so the kept edits outlast exactly one change of user; the next
    // one takes the server's values again.
    const kept = unsavedChannels.current;
    unsavedChannels.current = null;
    if (kept) {
      setWhatsappOn(kept.whatsappOn);
      setAlertTypes(kept.alertTypes);
      return;
    }
    // A missing or null setting counts as on.
    setWhatsappOn(user?.whatsappNotificationsEnabled !== false);
    // Merged instead of replaced, so keys the user object lacks keep their present value: with
    // goal_reached off on screen and { budget_alert: false } from the server, both end up off. The
    // updater form reads the current map without making it a dependency of the effect.
    setAlertTypes((current) => ({ ...current, ...preferencesOf(user?.notificationPreferences) }));
  }, [user]);

  // Shared by both save buttons and the keyboard's submit key, so each of them sends the phone,
  // the WhatsApp switch and the alert types, whichever tab is open. The profile goes first; if it
  // is refused, the preferences are not sent and no refresh follows.
  const savePhoneAndWhatsApp = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // If the refresh after an earlier failed save brought no new user object, its edits are still
    // waiting here. Dropped now, they cannot override what this save brings back.
    unsavedChannels.current = null;
    const trimmed = phone.trim();
    // "  0712345678 " becomes "0712345678", and a field of blanks becomes null, which stands for
    // no number.
    const phoneValue = trimmed === '' ? null : trimmed;
    // Tells the catch block which half failed: false means the profile was refused, true means the
    // phone is already stored.
    let phoneSaved = false;
    try {
      await api.updateProfile({ phone: phoneValue });
      phoneSaved = true;
      // Sends the complete map, including keys that have no switch here, and repeats the phone in
      // the same form as in the first request.
      await api.updateNotificationPreferences({
        whatsappNotificationsEnabled: whatsappOn,
        phone: phoneValue,
        notificationPreferences: alertTypes,
      });
      // Awaited before the message, so the success text appears after the session has been asked
      // for the saved values.
      await refreshAuth();
      toast.success('Phone and notification preferences saved.');
    } catch (error) {
      // Logs the server's error text or the error as a string, not the error object itself.
      console.error('Error saving preferences:', serverErrorField(error) ?? String(error));
      if (phoneSaved) {
        // The phone is saved on the server; the session shows it, the other edits stay on screen.
        unsavedChannels.current = { whatsappOn, alertTypes };
        // The ref has to be filled before this call, because the effect reads it as soon as the
        // refreshed user arrives.
        await refreshAuth();
      }
      toast.error(serverErrorField(error) ?? 'Could not save preferences');
    } finally {
      // In finally, so the buttons are released after a failure as well. Left set, the ref would
      // turn away every later save while this screen stays mounted.
      savingRef.current = false;
      setSaving(false);
    }
  };

  const togglePref = (key: string) => {
    // Turns false into true, and true or a missing key into false. This matches the rows, which
    // show a missing key as on, so the first press on such a row switches it off.
    setAlertTypes((current) => ({ ...current, [key]: current[key] === false }));
  };

  // An empty or missing language counts as English.
  const currentLanguage = language || 'en';

  // The comparison is exact, while the chips below test just the start of the code. With "en-GB"
  // the English chip is shown as selected, yet pressing it still switches to "en".
  const onChangeLocale = async (code: 'en' | 'sw') => {
    if (code === currentLanguage || switchingRef.current) return;
    switchingRef.current = true;
    setSwitchingLanguage(true);
    try {
      await setAppLocale(code);
    } catch (error) {
      // A failure is logged without a message on screen. The chips take their selection from the
      // current language, not from the press, so they go on showing the one in use.
      console.warn('Could not switch the language:', String(error));
    } finally {
      // Released on success and failure alike, or the chips would stay disabled.
      switchingRef.current = false;
      setSwitchingLanguage(false);
    }
  };

  // Both save buttons share the one saving flag, so a save started under one tab also shows as
  // running under the other.
  const saveLabel = (idle: string) => (saving ? 'Saving…' : idle);

  // Just the block of the active tab is mounted. Taps are handled while the keyboard is open, so a
  // press on the save button below the phone field counts the first time instead of merely closing
  // the keyboard. The links navigate with pop: true, which returns to a matching screen already in
  // the stack rather than adding a second one.
  return (
    <View style={styles.screen}>
      <View style={styles.tabBarFrame}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {SETTINGS_TABS.map((tab) => {
            // The same flag sets the look and aria-selected, so what is highlighted and what a
            // screen reader announces cannot drift apart.
            const active = tab.id === activeTab;
            const color = active ? theme.colors.primary : theme.colors.textMuted;
            return (
              <TouchableOpacity
                key={tab.id}
                style={[styles.tab, active && styles.tabActive]}
                onPress={() => setActiveTab(tab.id)}
                accessibilityRole="tab"
                aria-selected={active}
              >
                <Icon name={tab.icon} size={18} color={color} />
                <Text style={[styles.tabLabel, { color: textShade(color) }, active && styles.tabLabelActive]}>
                  {t(tab.label)}
                </Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </View>

      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {activeTab === 'profile' ? (
          <>
            <View style={settingsStyles.card}>
              <Text style={settingsStyles.cardTitle}>Profile Information</Text>
              <InfoRow label="Name" value={typeof user?.name === 'string' && user.name ? user.name : 'N/A'} />
              <InfoRow
                label="Email"
                value={typeof user?.email === 'string' && user.email ? user.email : 'N/A'}
              />
              <Text style={styles.fieldLabel}>Mobile (WhatsApp)</Text>
              <TextInput
                value={phone}
                onChangeText={setPhone}
                keyboardType="phone-pad"
                placeholder="e.g. 0712345678 or 255712345678"
                placeholderTextColor={theme.colors.textMuted}
                accessibilityLabel="Mobile (WhatsApp)"
                style={styles.input}
                returnKeyType="done"
                onSubmitEditing={() => void savePhoneAndWhatsApp()}
              />
              <SaveButton label={saveLabel('Save phone')} disabled={saving} onPress={savePhoneAndWhatsApp} />
            </View>
            <LinkRow
              icon="key-outline"
              label="Change Password"
              onPress={() => navigation.navigate('ChangePassword', undefined, { pop: true })}
            />
          </>
        ) : null}

        {activeTab === 'preferences' ? (
          <>
            <View style={settingsStyles.card}>
              <Text style={settingsStyles.cardTitle}>{t('settings.regionalSettings')}</Text>
              <View style={styles.infoRow}>
                <Text style={styles.infoLabel}>{t('common.language')}</Text>
                <View style={styles.chips} role="radiogroup">
                  <Chip
                    label={t('common.english')}
                    selected={currentLanguage.startsWith('en')}
                    disabled={switchingLanguage}
                    onPress={() => void onChangeLocale('en')}
                  />
                  <Chip
                    label={t('common.kiswahili')}
                    selected={currentLanguage.startsWith('sw')}
                    disabled={switchingLanguage}
                    onPress={() => void onChangeLocale('sw')}
                  />
                </View>
              </View>
              <InfoRow
                label={t('settings.defaultCurrency')}
                value={String(user?.defaultCurrencyCode || user?.defaultCurrency || 'TZS')}
              />
              <InfoRow
                label={t('settings.timezone')}
                value={String(user?.timezone || 'Africa/Dar_es_Salaam')}
              />
            </View>
            <LinkRow
              icon="shield-outline"
              label={t('settings.dataProtection')}
              onPress={() => navigation.navigate('DataProtection', undefined, { pop: true })}
            />
          </>
        ) : null}

        {activeTab === 'notifications' ? (
          <>
            <View style={settingsStyles.card}>
              <Text style={settingsStyles.cardTitle}>Channels</Text>
              <SwitchRow
                label="Push Notifications"
                description="Receive push notifications on your device"
                value={pushOn}
                onChange={setPushOn}
              />
              <SwitchRow
                label="WhatsApp"
                description="Send alerts to your registered mobile number via WhatsApp"
                value={whatsappOn}
                onChange={setWhatsappOn}
              />
            </View>
            <View style={settingsStyles.card}>
              <Text style={settingsStyles.cardTitle}>Alert types</Text>
              {ALERT_TYPE_OPTIONS.map((option) => (
                <SwitchRow
                  key={option.key}
                  label={option.label}
                  value={alertTypes[option.key] !== false}
                  onChange={() => togglePref(option.key)}
                />
              ))}
              <SaveButton
                label={saveLabel('Save notification prefs')}
                disabled={saving}
                onPress={savePhoneAndWhatsApp}
              />
            </View>
            <LinkRow
              icon="notifications-outline"
              label="View All Notifications"
              onPress={() => navigation.navigate('Notifications', undefined, { pop: true })}
            />
          </>
        ) : null}

        {activeTab === 'security' ? (
          <>
            <AppLockCard />
            <View style={settingsStyles.card}>
              <Text style={settingsStyles.cardTitle}>Security Settings</Text>
              <LinkRow
                icon="key-outline"
                label="Change Password"
                onPress={() => navigation.navigate('ChangePassword', undefined, { pop: true })}
                plain
              />
              <View style={settingsStyles.divider} />
              <InfoRow
                label="Two-Factor Authentication"
                value={user?.twoFactorEnabled ? 'Enabled' : 'Disabled'}
              />
            </View>
            <LinkRow
              icon="shield-outline"
              label="Data Protection & Privacy"
              onPress={() => navigation.navigate('DataProtection', undefined, { pop: true })}
            />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * A read-only pair. Callers replace missing values before passing them, for instance with "N/A"
 * for the name. The value may shrink, so a long email address wraps rather than pushing the label
 * aside.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * Holds no state: the switch shows value and reports a press through onChange, so it moves once
 * the parent has stored the change. The label is also the switch's accessibility label, which is
 * how screen readers and the tests find it.
 */
function SwitchRow({
  label,
  description,
  value,
  onChange,
}: {
  label: string;
  /**
   * An empty string is treated like a missing one. The row then renders null, since React Native
   * does not accept bare strings outside a Text element.
   */
  description?: string;
  value: boolean;
  /**
   * Gets the new position. The alert rows ignore it and flip the stored value instead.
   */
  onChange: (next: boolean) => void;
}) {
  return (
    <View style={settingsStyles.switchRow}>
      <View style={settingsStyles.switchText}>
        <Text style={settingsStyles.rowLabel}>{label}</Text>
        {description ? <Text style={settingsStyles.rowDescription}>{description}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ true: theme.colors.primary, false: theme.colors.border }}
      />
    </View>
  );
}

/**
 * Being disabled blocks the press, fades the button and is announced through aria-disabled. The
 * parent's ref remains the guard for a second press that comes before the next render.
 */
function SaveButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  /**
   * The returned promise is dropped, so the button does not wait for the save; its busy look comes
   * from the disabled and label props.
   */
  onPress: () => Promise<void>;
}) {
  return (
    <TouchableOpacity
      style={[styles.saveButton, disabled && styles.saveButtonBusy]}
      onPress={() => void onPress()}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled}
    >
      <Text style={styles.saveButtonText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * A row that leads to another screen, hence the role link where the save button has the role
 * button.
 */
function LinkRow({
  icon,
  label,
  onPress,
  plain = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Leaves out the card style, for a row that already sits inside a card, as under Security.
   */
  plain?: boolean;
}) {
  return (
    <TouchableOpacity
      style={[styles.linkRow, !plain && settingsStyles.card]}
      onPress={onPress}
      accessibilityRole="link"
    >
      <Icon name={icon} size={20} color={theme.colors.primary} />
      <Text style={styles.linkLabel}>{label}</Text>
      <Icon name="chevron-forward" size={18} color={theme.colors.textMuted} />
    </TouchableOpacity>
  );
}

/**
 * Each tab has a transparent bottom border of 2, and the active style changes just its colour, so
 * selecting a tab does not shift the layout. Input and save button share a minimum height of 44.
 * In the style arrays above, later entries win, which lets tabActive and saveButtonBusy override
 * the base styles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  tabBarFrame: {
    backgroundColor: theme.colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 14,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: theme.colors.primary },
  tabLabel: { fontSize: theme.fontSize.sm, fontWeight: '500' },
  tabLabelActive: { fontWeight: '600' },
  content: { padding: theme.spacing.md },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    gap: theme.spacing.md,
  },
  infoLabel: { fontSize: theme.fontSize.smPlus, color: theme.colors.textSecondary },
  infoValue: {
    fontSize: theme.fontSize.smPlus,
    color: theme.colors.textPrimary,
    fontWeight: '500',
    flexShrink: 1,
    textAlign: 'right',
  },
  chips: { flexDirection: 'row', gap: theme.spacing.sm },
  fieldLabel: {
    fontSize: theme.fontSize.sm,
    fontWeight: '600',
    color: theme.colors.textPrimary,
    marginTop: 8,
    marginBottom: 6,
  },
  input: {
    borderWidth: 1,
    borderColor: theme.colors.borderInput,
    borderRadius: theme.borderRadius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
    fontSize: theme.fontSize.md,
    color: theme.colors.textPrimary,
    backgroundColor: theme.colors.background,
  },
  saveButton: {
    minHeight: 44,
    justifyContent: 'center',
    marginTop: theme.spacing.md,
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 12,
    alignItems: 'center',
  },
  saveButtonBusy: { opacity: 0.6 },
  saveButtonText: { color: palette.onPrimary, fontSize: theme.fontSize.smPlus, fontWeight: '600' },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md, paddingVertical: 12 },
  linkLabel: { flex: 1, fontSize: theme.fontSize.smPlus, color: theme.colors.textPrimary, fontWeight: '500' },
});
