import { Linking } from 'react-native';

import { assertOpenableLink } from './linkRules';

/** Opens an https or mailto: address through the system; rejects when it cannot. */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(assertOpenableLink(url));
}
