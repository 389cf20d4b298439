/*
 * Asks for an address, requests a reset link and then swaps the form for a view that tells the
 * user to check the inbox. One component draws both views, chosen by the sent flag, so going back
 * to the form is a change of state and not a navigation. A press or Enter runs the handler, which
 * stops at a running request, checks the address and only then calls the server. The outcome is
 * sorted by whether an answer came at all, not by its status.
 */
import { useState } from 'react';

import { AuthButton, AuthCard, AuthField, AuthHeader, AuthLink, AuthScreen } from '../../components/AuthForm';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { useAppTranslation } from '../../i18n';
import type { AuthStackScreenProps } from '../../navigation/types';
import { api, isApiError } from '../../services/api';
import { theme } from '../../theme';
import { Alert, StyleSheet, Text, View } from '../../theme/widgets';

// The whole text, as typed: no blank anywhere, one at sign, a full stop after it.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Accepts anything that can be thrown. An object with a text message gives that text, a thrown
 * string gives itself, and null gives 'null' without failing.
 */
function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(failure);
}

/** An answer from the server, of any status; otherwise the request never reached it. */
function serverAnswered(failure: unknown): boolean {
  // An API failure alone is not enough, since one without a response also counts as such; a 404 or
  // 500 has a response and passes.
  return isApiError(failure) && failure.response !== undefined;
}

export default function ForgotPasswordScreen({ navigation }: AuthStackScreenProps<'ForgotPassword'>) {
  const { t } = useAppTranslation();

  const [email, setEmail] = useState('');
  // Two quick Enters both come before the form is drawn busy: the second sends nothing.
  const { busy: submitting, isRunning, runOnce } = useSubmitOnce();
  const [sent, setSent] = useState(false);

  // Both the success and the refusal path end here, so the two cannot drift apart in what they
  // show.
  const showSent = () => {
    setSent(true);
    Alert.alert(t('auth.resetLinkSentTitle'), t('auth.resetLinkSentBody'), [{ text: t('common.ok') }]);
  };

  const handleForgotPassword = async () => {
    // Comes before the checks so that a second press during a request does not raise an alert
    // either.
    if (isRunning()) return;
    // Only a truly empty text stops here; '   ' goes on to the pattern and gets the other message.
    if (email === '') {
      Alert.alert(t('common.error'), t('auth.enterEmailRequired'));
      return;
    }
    if (!EMAIL_PATTERN.test(email)) {
      Alert.alert(t('common.error'), t('auth.enterValidEmail'));
      return;
    }

    await runOnce(async () => {
      try {
        await api.forgotPassword(email);
        showSent();
      } catch (failure) {
        console.log('Forgot password error:', messageOf(failure));
        // Every answer looks alike so that it never tells whether the address has an account;
        // but a request that reached no server sent no link.
        if (serverAnswered(failure)) {
          showSent();
        } else {
          Alert.alert(t('common.error'), t('common.networkError', { message: messageOf(failure) }));
        }
      }
    });
  };

  const enter = useEnterKeys(['email'], () => {
    void handleForgotPassword();
  });

  // Clearing the address matters because this component stays mounted between the views and would
  // otherwise show the old one.
  const handleTryDifferentEmail = () => {
    setEmail('');
    setSent(false);
  };

  // The pop option on the way to the sign-in screen returns to one already in the stack and does
  // not push another on top.
  if (sent) {
    return (
      <AuthScreen>
        <AuthHeader
          title={t('auth.checkInboxTitle')}
          subtitle={t('auth.checkInboxSubtitle')}
          icon={{ name: 'checkmark-circle', color: theme.colors.success }}
        />
        <AuthCard>
          <View style={styles.infoBox}>
            <Text style={styles.infoText}>{t('auth.checkInboxInfo')}</Text>
            <Text style={styles.infoNote}>{t('auth.linkExpiresHour')}</Text>
            <Text style={[styles.infoNote, styles.infoNoteSpaced]}>{t('auth.didntReceiveEmail')}</Text>
          </View>
          <AuthButton
            label={t('auth.backToLogin')}
            onPress={() => navigation.navigate('Login', undefined, { pop: true })}
          />
          <AuthLink label={t('auth.tryDifferentEmail')} onPress={handleTryDifferentEmail} />
        </AuthCard>
      </AuthScreen>
    );
  }

  return (
    <AuthScreen>
      <AuthHeader title={t('auth.forgotPasswordTitle')} subtitle={t('auth.forgotPasswordSubtitle')} />
      <AuthCard>
        <AuthField
          label={t('auth.email')}
          value={email}
          onChangeText={setEmail}
          placeholder={t('auth.enterEmail')}
          editable={!submitting}
          icon="mail-outline"
          autoCapitalize="none"
          keyboardType="email-address"
          {...enter('email')}
        />
        <AuthButton label={t('auth.sendResetLink')} onPress={handleForgotPassword} busy={submitting} />
        <AuthLink
          label={t('auth.backToLogin')}
          onPress={() => navigation.navigate('Login', undefined, { pop: true })}
          disabled={submitting}
          back
        />
      </AuthCard>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  infoBox: {
    backgroundColor: '#f0f9ff',
    borderWidth: 1,
    borderColor: '#bae6fd',
    borderRadius: 8,
    padding: 14,
    marginBottom: 20,
  },
  infoText: { fontSize: theme.fontSize.sm, color: '#0369a1', marginBottom: 6 },
  // The lighter blue read 3.8:1 on the box; the note takes the line above's.
  infoNote: { fontSize: theme.fontSize.xs, color: '#0369a1' },
  infoNoteSpaced: { marginTop: 12 },
});
