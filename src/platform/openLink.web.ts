import { assertOpenableLink } from './linkRules';

/**
 * In the browser a mail address goes through the page's location (the mail program takes it
 * over, the app stays); a web address opens in a new tab that cannot reach back into the app.
 */
export async function openLink(url: string): Promise<void> {
  const link = assertOpenableLink(url);
  if (link.startsWith('mailto:')) {
    window.location.href = link;
    return;
  }
  window.open(link, '_blank', 'noopener,noreferrer');
}
