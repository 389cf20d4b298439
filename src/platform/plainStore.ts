import AsyncStorage from '@react-native-async-storage/async-storage';

// Non-secret values (language, navigation snapshot, tour flag). AsyncStorage works on web too.
export async function getPlainItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setPlainItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function deletePlainItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
