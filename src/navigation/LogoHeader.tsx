/*
 * Draws the logo beside the app's name as one row with the banner role; MainTabs puts it in the
 * Profile tab's header, hence the onPrimary text colour.
 */
import { Image, StyleSheet, Text, View } from '../theme/widgets';
import { palette, theme } from '../theme';

export default function LogoHeader() {
  return (
    <View style={styles.row} role="banner">
      <Image source={require('../../assets/fenmoor-logo.png')} style={styles.logo} resizeMode="contain" />
      <Text style={styles.name}>Fenmoor</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 40, height: 40, borderRadius: 8 },
  name: { color: palette.onPrimary, fontSize: theme.fontSize.xl, fontWeight: '700' },
});
