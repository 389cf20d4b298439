import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { openableMediaUrl } from '../services/media';

export type OpenReceiptOptions = {
  /** In the in-app browser (the receipts panel's PDF preview) rather than the system's opener. */
  inApp?: boolean;
};

/**
 * Opens a receipt address from the server once resolved, only when it is http or https; anything
 * else is refused with a warning. Nothing extra travels with it: no token, no API key.
 */
export async function openReceipt(
  value: unknown,
  { inApp = false }: OpenReceiptOptions = {},
): Promise<boolean> {
  const url = openableMediaUrl(value);
  if (!url) {
    if (typeof value === 'string' && value.trim() !== '') console.warn('⚠️ Blocked untrusted receipt URL');
    return false;
  }
  try {
    if (inApp) await WebBrowser.openBrowserAsync(url);
    else await Linking.openURL(url);
    return true;
  } catch (error) {
    console.warn('⚠️ Could not open receipt:', error instanceof Error ? error.message : String(error));
    return false;
  }
}
