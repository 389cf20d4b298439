/*
 * Supplies the presentational pieces from which account forms are put together. AuthScreen and
 * AuthCard wrap whatever children they get, while the header, field, buttons, link, divider and
 * error box draw what their props say. Text, progress and errors belong to the caller: values come
 * in as props and go back through callbacks, and nothing here validates or submits. The one piece
 * of state is whether an AuthField currently shows its secret in clear.
 */
import { useState, type ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette, theme } from '../theme';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
} from '../theme/widgets';
import type { EnterKey } from './form/useEnterKeys';
import { Icon, type IconName } from './Icon';
import { IconButton } from './IconButton';

// The frame, card and controls of the signed-out screens and the password screens.

const GOOGLE_BLUE = '#4285F4';
// The eye button shows only a glyph; screen readers read these fixed names instead.
const SHOW_SECRET_LABEL = 'Show password';
const HIDE_SECRET_LABEL = 'Hide password';

/**
 * The bundler resolves this path while building, so it has to remain a literal string.
 */
const logo = require('../../assets/fenmoor-logo.png');

/**
 * Keeps a form inside the top and bottom safe areas and lets it scroll when the keyboard leaves
 * too little room.
 */
export function AuthScreen({ children }: { children: ReactNode }) {
  // With taps set to "handled", a press on a button while the keyboard is open reaches that button
  // at once; by default the first tap would just close the keyboard. The content style grows to
  // the full height, so a short form sits in the middle and a long one scrolls.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.safeArea}>
      <KeyboardAvoidingView behavior="height" style={styles.flex}>
        <ScrollView
          contentContainerStyle={styles.scrollContent}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

type AuthHeaderProps = {
  title: string;
  subtitle: string;
  /** A status glyph in place of the logo. */
  icon?: { name: IconName; color: string };
  /**
   * Font size of the subtitle, 16 when left out.
   */
  subtitleSize?: number;
  /** Shown under the subtitle. */
  children?: ReactNode;
  /** A stack route's header above holds the page's title; this one is then a level below it. */
  underNavigatorHeader?: boolean;
};

export function AuthHeader({
  title,
  subtitle,
  icon,
  subtitleSize = 16,
  children,
  underNavigatorHeader = false,
}: AuthHeaderProps) {
  // An icon replaces the logo, the two are never drawn together. The title is heading level 1
  // unless a navigator header already holds that level, in which case it drops to 2 and the
  // outline keeps a single top heading.
  return (
    <View style={styles.header}>
      {icon ? (
        <Icon name={icon.name} size={80} color={icon.color} style={styles.headerIcon} />
      ) : (
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      )}
      <Text style={styles.title} role="heading" aria-level={underNavigatorHeader ? 2 : 1}>
        {title}
      </Text>
      <Text style={[styles.subtitle, { fontSize: subtitleSize }]}>{subtitle}</Text>
      {children}
    </View>
  );
}

export function AuthCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * EnterKey adds ref, returnKeyType and onSubmitEditing, which AuthField hands to its input
 * unchanged so that a form can chain its fields by the enter key.
 */
type AuthFieldProps = {
  label: string;
  /**
   * The field is controlled: what is typed stays only if the caller stores it from onChangeText
   * and passes it back here.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * False locks the text input; the eye button of a secret field still works.
   */
  editable: boolean;
  /** A glyph at the left inside the field. */
  icon?: IconName;
  /** Masked, with an eye button that shows it in clear. */
  secret?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Ignored for a secret field, which turns capitalisation off in any case.
   */
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** A red line under the field while typing; it blocks nothing. */
  hint?: string | null;
  /**
   * Goes on the eye button, so it has no effect unless secret is set.
   */
  toggleTestID?: string;
} & EnterKey;

export function AuthField({
  label,
  value,
  onChangeText,
  placeholder,
  editable,
  icon,
  secret = false,
  keyboardType,
  autoCapitalize,
  hint,
  toggleTestID,
  ref,
  returnKeyType,
  onSubmitEditing,
}: AuthFieldProps) {
  // Starts masked on each mount and belongs to this field alone, so revealing one password leaves
  // a second field on the same form masked.
  const [shownInClear, setShownInClear] = useState(false);
  // The input is masked while secret is true and shownInClear is false; a field without secret is
  // never masked. Capitalisation and correction stay off for a secret even in clear, since the
  // keyboard could otherwise alter a password, while undefined leaves an ordinary field at the
  // platform's default. The eye glyph shows the present state, crossed out while masked, but its
  // label names what a press will do. A null or empty hint adds no line.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.inputRow}>
        {icon ? <Icon name={icon} size={20} color={palette.greyText} style={styles.inputIcon} /> : null}
        <TextInput
          ref={ref}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={theme.colors.textMuted}
          editable={editable}
          secureTextEntry={secret && !shownInClear}
          keyboardType={keyboardType}
          autoCapitalize={secret ? 'none' : autoCapitalize}
          autoCorrect={secret ? false : undefined}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
        />
        {secret ? (
          <IconButton
            testID={toggleTestID}
            icon={shownInClear ? 'eye-outline' : 'eye-off-outline'}
            label={shownInClear ? HIDE_SECRET_LABEL : SHOW_SECRET_LABEL}
            onPress={() => setShownInClear((shown) => !shown)}
            color={palette.greyText}
            style={styles.eyeButton}
          />
        ) : null}
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * Separates waiting from not being allowed: busy and disabled both block the press, but busy alone
 * brings the spinner.
 */
type AuthButtonProps = {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  /**
   * Lets tests tell several buttons apart; it falls back to 'submit-spinner'.
   */
  spinnerTestID?: string;
};

export function AuthButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  spinnerTestID = 'submit-spinner',
}: AuthButtonProps) {
  // A busy button must not be pressed again, so callers need not pass disabled as well while a
  // request runs.
  const off = busy || disabled;
  // The label is also given as the accessible name, because the visible text is gone while the
  // spinner takes its place.
  return (
    <TouchableOpacity
      style={[styles.mainButton, off && styles.buttonDisabled]}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
    >
      {busy ? (
        <ActivityIndicator testID={spinnerTestID} color="#fff" />
      ) : (
        <Text style={styles.mainButtonText}>{label}</Text>
      )}
    </TouchableOpacity>
  );
}

/**
 * Two looks share these props: a plain link, optionally with a back arrow, and a question followed
 * by its action.
 */
type AuthLinkProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Begins with a back arrow. */
  back?: boolean;
  /** A question before the label, in the secondary text colour; the label then stands out in bold. */
  prompt?: string;
};

export function AuthLink({ label, onPress, disabled = false, back = false, prompt }: AuthLinkProps) {
  // The choice depends on prompt being undefined, not on its being empty. With the prompt "New
  // here?" and the label "Sign up", the whole line is one button read as "New here? Sign up". The
  // back arrow belongs to the plain look and is ignored when a prompt is given.
  return (
    <TouchableOpacity
      style={styles.link}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={prompt === undefined ? label : `${prompt} ${label}`}
      aria-disabled={disabled}
    >
      {prompt === undefined ? (
        <Text style={styles.linkText}>
          {back ? <Icon name="arrow-back" size={14} color={theme.colors.primary} /> : null}
          {back ? ' ' : null}
          {label}
        </Text>
      ) : (
        <Text style={styles.promptText}>
          {prompt} <Text style={styles.promptAction}>{label}</Text>
        </Text>
      )}
    </TouchableOpacity>
  );
}

type GoogleButtonProps = {
  label: string;
  onPress: () => void;
  /**
   * Swaps the logo and label for a spinner and sets aria-busy; it does not block presses.
   */
  running: boolean;
  /**
   * The one prop that blocks presses, so a caller has to set it during its own sign-in too. Unlike
   * AuthButton, this button does not derive it from the progress prop, which lets it be greyed out
   * without a spinner.
   */
  disabled: boolean;
};

export function GoogleButton({ label, onPress, running, disabled }: GoogleButtonProps) {
  // The accessible name is set explicitly for the same reason as in AuthButton: a running button
  // has no text of its own.
  return (
    <TouchableOpacity
      style={[styles.googleButton, disabled && styles.buttonDisabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={running}
    >
      {running ? (
        <ActivityIndicator testID="google-spinner" color={GOOGLE_BLUE} />
      ) : (
        <>
          <Icon name="logo-google" size={20} color={GOOGLE_BLUE} />
          <Text style={styles.googleText}>{label}</Text>
        </>
      )}
    </TouchableOpacity>
  );
}

/**
 * Both lines have flex 1, so they share the width the label leaves and keep it centred.
 */
export function AuthDivider({ label }: { label: string }) {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
      <Text style={styles.dividerText}>{label}</Text>
      <View style={styles.dividerLine} />
    </View>
  );
}

/** The red box of a failed form; renders nothing while the message is empty. */
export function FormErrorBox({ message, testID }: { message: string; testID?: string }) {
  // Lets a form place the box unconditionally and clear it by setting its message to ''. The
  // comparison is exact, so a single blank would still draw the box.
  if (message === '') return null;
  return (
    <View style={styles.errorBox} testID={testID}>
      <Icon name="alert-circle" size={20} color={theme.colors.destructive} />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/**
 * In both buttons buttonDisabled comes last in the style array, so its grey replaces their own
 * background. Their minHeight of 50 keeps the height from collapsing when a small spinner stands
 * in for the text. The error text has flex 1 so that a long message wraps beside its icon instead
 * of running out of the box.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: theme.colors.muted },
  flex: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  header: { alignItems: 'center', marginBottom: 24 },
  logo: { width: 100, height: 100, marginBottom: 12 },
  headerIcon: { marginBottom: 12 },
  title: { fontSize: 32, fontWeight: 'bold', color: palette.authText, textAlign: 'center' },
  subtitle: { color: palette.greyText, marginTop: 4, textAlign: 'center' },
  card: {
    backgroundColor: theme.colors.card,
    borderRadius: 12,
    padding: 20,
    ...theme.shadows.md,
  },
  field: { marginBottom: 16 },
  label: { fontSize: theme.fontSize.sm, fontWeight: '600', color: palette.authText, marginBottom: 6 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.card,
    paddingHorizontal: 14,
  },
  inputIcon: { marginRight: 10 },
  input: { flex: 1, paddingVertical: 12, fontSize: theme.fontSize.md, color: palette.authText },
  // The 44-point box reaches into the row's padding, so the glyph stays where it was.
  eyeButton: { marginRight: -8 },
  hint: { marginTop: 4, fontSize: theme.fontSize.xs, color: palette.redText },
  mainButton: {
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    marginTop: 4,
  },
  mainButtonText: { color: palette.onPrimary, fontSize: theme.fontSize.md, fontWeight: '600' },
  buttonDisabled: { backgroundColor: '#ccc' },
  // 44 high for a finger; the smaller margin keeps the text where it was.
  link: { marginTop: 7, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  linkText: { color: palette.greenText, fontSize: theme.fontSize.sm, fontWeight: '500', textAlign: 'center' },
  promptText: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary },
  promptAction: { color: palette.greenText, fontWeight: '600' },
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: theme.colors.card,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
    minHeight: 50,
  },
  googleText: { color: palette.authText, fontSize: theme.fontSize.md, fontWeight: '600' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  dividerLine: { flex: 1, height: 1, backgroundColor: palette.hairline },
  dividerText: { marginHorizontal: 10, color: theme.colors.textSecondary, fontSize: theme.fontSize.sm },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fee2e2',
    borderWidth: 1,
    borderColor: theme.colors.destructive,
    borderRadius: 8,
    padding: 12,
    marginBottom: 15,
  },
  errorText: { flex: 1, color: palette.redText, fontSize: theme.fontSize.sm, fontWeight: '500' },
});
