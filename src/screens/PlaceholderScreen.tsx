/*
 * Builds simple screens that show an icon above a translated title, one component for each call of
 * the factory.
 */
import { useAppTranslation, type TranslationKey } from '../i18n';
import { theme } from '../theme';
import { StyleSheet, Text, View } from '../theme/widgets';
import { Icon } from '../components/Icon';

// Stands in for a screen that has not been built yet, so every route can be reached.
export function createPlaceholderScreen(titleKey: TranslationKey) {
  // Each call defines a new component type, so call the factory once per route, outside rendering:
  // a fresh type on every render would make React remount the screen.
  function PlaceholderScreen() {
    const { t } = useAppTranslation();
    return (
      <View style={styles.container}>
        <Icon name="construct-outline" size={48} color={theme.colors.textMuted} />
        <Text style={styles.title}>{t(titleKey)}</Text>
      </View>
    );
  }
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.md,
    backgroundColor: theme.colors.muted,
  },
  title: { fontSize: 18, fontWeight: '600', color: theme.colors.textPrimary },
});
