import { Platform } from 'react-native';

/** The platform's name as the about screen shows it. */
export function platformName(): 'iOS' | 'Android' {
  return Platform.OS === 'ios' ? 'iOS' : 'Android';
}
