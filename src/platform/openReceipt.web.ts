import { openableMediaUrl } from '../services/media';

export type OpenReceiptOptions = {
  /** The phone's in-app browser; in a browser every receipt opens in a new tab. */
  inApp?: boolean;
};

/**
 * Opens a receipt address from the server once resolved, only when it is http or https; anything
 * else is refused with a warning. The new tab cannot reach back into the app (noopener), and the
 * plain navigation carries neither the token nor the API key.
 */
export async function openReceipt(value: unknown, _options: OpenReceiptOptions = {}): Promise<boolean> {
  const url = openableMediaUrl(value);
  if (!url) {
    if (typeof value === 'string' && value.trim() !== '') console.warn('⚠️ Blocked untrusted receipt URL');
    return false;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
