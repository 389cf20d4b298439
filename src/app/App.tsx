import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '../context/AuthContext';

function SessionState() {
  const { loading, isAuthenticated, isLocked, needsPinSetup, user } = useAuth();
  const state = loading
    ? 'Loading'
    : !isAuthenticated
      ? 'Signed out'
      : isLocked
        ? 'Locked'
        : needsPinSetup
          ? 'Needs PIN setup'
          : 'Open';
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Fenmoor</Text>
      <Text>{state}</Text>
      {user?.name ? <Text>{user.name}</Text> : null}
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <SessionState />
        <StatusBar style="dark" />
      </AuthProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 24, fontWeight: '600' },
});
