// Test access to the in-memory secure store installed by the Jest setup.
import * as SecureStore from 'expo-secure-store';

export const secureStoreMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;
