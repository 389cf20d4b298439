import type { ReactNode } from 'react';

import { theme } from '../../theme';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from '../../theme/widgets';
import { formStyles } from './FormField';

type FormScreenProps = {
  children: ReactNode;
  /** Long forms move up over the keyboard so the lower fields and the button stay reachable. */
  avoidKeyboard?: boolean;
  /** The fields on a card; off for forms laid straight on the screen. */
  card?: boolean;
};

/** The frame of a form screen: a scrolling page whose taps reach the fields while the keyboard is up. */
export function FormScreen({ children, avoidKeyboard = false, card = true }: FormScreenProps) {
  const page = (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {card ? <View style={formStyles.card}>{children}</View> : children}
    </ScrollView>
  );
  if (!avoidKeyboard) return page;
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      {page}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.muted },
  content: { padding: theme.spacing.md, paddingBottom: theme.spacing.xxl },
});
