/*
 * Tests the link rules by themselves, then the browser's opener on top of them. For the opener a
 * fake `window` records the location and the calls to `open`, so each test can check both the way
 * taken and the way left alone.
 */
import { assertOpenableLink, mailLink } from './linkRules';
import { openLink } from './openLink.web';

describe('which links the app opens', () => {
  // The web address comes back as the URL parser writes it, with a closing slash; the mail address
  // comes back unchanged.
  it.each([
    ['https://www.morvane.co.tz', 'https://www.morvane.co.tz/'],
    ['mailto:support@morvane.co.tz', 'mailto:support@morvane.co.tz'],
  ])('opens %s', (url, opened) => {
    expect(assertOpenableLink(url)).toBe(opened);
  });

  // The first three parse as URLs but have the wrong protocol, the mail addresses fail the pattern
  // (one for its `?`, one for lacking an @), and the last does not parse.
  it.each([
    'http://www.morvane.co.tz',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'mailto:someone@example.com?bcc=everyone@example.com',
    'mailto:not-an-address',
    'not a link',
  ])('refuses %s', (url) => {
    expect(() => assertOpenableLink(url)).toThrow();
  });

  it('builds a mail link only from a mail address', () => {
    expect(mailLink('support@morvane.co.tz')).toBe('mailto:support@morvane.co.tz');
    expect(mailLink('support@morvane.co.tz?subject=hi')).toBeNull();
    expect(mailLink('')).toBeNull();
  });
});

describe('opening a link in the browser', () => {
  const held = globalThis as unknown as { window?: unknown };
  const original = held.window;
  let page: { location: { href: string }; open: jest.Mock };

  beforeEach(() => {
    page = { location: { href: 'http://127.0.0.1/' }, open: jest.fn() };
    // The opener looks up `window` when called, so replacing it after the import works.
    held.window = page;
  });
  afterEach(() => {
    held.window = original;
  });

  it('sends a mail address through the page location and opens nothing', async () => {
    await openLink('mailto:support@morvane.co.tz');
    expect(page.location.href).toBe('mailto:support@morvane.co.tz');
    expect(page.open).not.toHaveBeenCalled();
  });

  it('opens a web address in a new tab that cannot reach back', async () => {
    await openLink('https://www.morvane.co.tz');
    expect(page.open).toHaveBeenCalledWith('https://www.morvane.co.tz/', '_blank', 'noopener,noreferrer');
    expect(page.location.href).toBe('http://127.0.0.1/');
  });

  it('rejects anything else without touching the page', async () => {
    // The opener is async, so the error thrown by the link rules arrives as a rejection.
    await expect(openLink('javascript:alert(1)')).rejects.toThrow();
    expect(page.open).not.toHaveBeenCalled();
    expect(page.location.href).toBe('http://127.0.0.1/');
  });
});
