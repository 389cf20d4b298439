import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, theme } from '../../theme';
import { Image, StyleSheet, Text, View } from '../../theme/widgets';

type HeaderBandProps = {
  title: string;
  /** Drawn under the title inside the band (the report's period chips). */
  children?: ReactNode;
  /** The tab draws its own header; as a stack route the navigator's header stands above it. */
  underNavigatorHeader?: boolean;
};

/** The band in the primary colour across the top of a tab, with the logo beside its title. */
export function HeaderBand({ title, children, underNavigatorHeader = false }: HeaderBandProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: (underNavigatorHeader ? 0 : insets.top) + theme.spacing.md }]}>
      <View style={styles.row}>
        <Image
          source={require('../../../assets/fenmoor-logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title} accessibilityRole="header" aria-level={underNavigatorHeader ? 2 : 1}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: theme.colors.primary,
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 36, height: 36, borderRadius: theme.borderRadius.md },
  title: { color: palette.onPrimary, fontSize: theme.fontSize.xlPlus, fontWeight: '700', flexShrink: 1 },
});
