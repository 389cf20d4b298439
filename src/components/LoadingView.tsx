import { theme } from '../theme';
import { ActivityIndicator, StyleSheet, View } from '../theme/widgets';

// The full-screen spinner a screen shows until its first answer.
export function LoadingView() {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.muted },
});
