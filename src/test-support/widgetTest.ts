import { Ionicons } from '@expo/vector-icons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

/**
 * The texts started and the icon font loaded once for the file, and before each test the stored
 * language dropped and English chosen again. The texts load here, on first use, so that a file
 * that points the build configuration at its own server has done so first.
 */
export function setUpEnglishWidgets(): void {
  const texts = () => require('../i18n') as typeof import('../i18n');

  beforeAll(async () => {
    await texts().initI18n();
    // Icons load their font once; loaded up front, no icon redraws after a test has looked.
    await Ionicons.loadFont();
  });

  beforeEach(async () => {
    await AsyncStorage.clear();
    await act(async () => {
      await texts().setAppLocale('en');
    });
  });
}
