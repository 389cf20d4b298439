// Only the two kinds of outbound link the app has: a secure web address and a mail address.
const MAIL_ADDRESS = /^[^\s@/?#]+@[^\s@/?#]+\.[^\s@/?#]+$/;

export function assertOpenableLink(url: string): string {
  if (typeof url !== 'string') throw new Error('Not a link');
  if (url.startsWith('mailto:')) {
    if (!MAIL_ADDRESS.test(url.slice('mailto:'.length))) throw new Error('Not a mail address');
    return url;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Not a link');
  }
  if (parsed.protocol !== 'https:') throw new Error('Only https links are opened');
  return parsed.toString();
}

/** The mailto: link of an address, or null when it is not one. */
export function mailLink(address: string): string | null {
  return MAIL_ADDRESS.test(address) ? `mailto:${address}` : null;
}
