// Incoming links are only logged here: the navigation container routes them and the Google
// sign-in flow watches its own return address.
const SECRET_QUERY_KEYS = new Set(['token', 'code']);

// Keys are compared as a URL parser reads them, so "%74oken" or "TOKEN" is still the token.
function queryKeyName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

/** The URL with the values of its `token` and `code` query keys blanked, for logging. */
export function redactUrl(url: string): string {
  return url.replace(/([?&#])([^=&#]*)=([^&#]*)/g, (match, separator: string, key: string) =>
    SECRET_QUERY_KEYS.has(queryKeyName(key)) ? `${separator}${key}=[redacted]` : match,
  );
}

type DeepLinkContext = { isAuthenticated: boolean; navigationMounted: boolean };

function readQuery(url: string): URLSearchParams {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return new URLSearchParams();
  const hashStart = url.indexOf('#', queryStart);
  return new URLSearchParams(url.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart));
}

// A parser's message may quote the whole URL, token included.
function parseFailureOf(error: unknown, url: string): string {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return message.split(url).join(redactUrl(url));
}

export function handleDeepLink(url: string, context: DeepLinkContext): void {
  if (url.includes('fenmoor-mobile://oauth')) {
    console.log('✅ OAuth deep link received:', redactUrl(url));
    let query: URLSearchParams;
    try {
      new URL(url);
      query = readQuery(url);
    } catch (error) {
      console.error('❌ Error parsing deep link URL:', parseFailureOf(error, url));
      return;
    }
    const error = query.get('error');
    if (error) {
      console.error('❌ OAuth error from deep link:', error);
      return;
    }
    if (query.has('sessionId'))
      console.log('✅ Session ID received via deep link - app foregrounded for poll');
    if (query.has('token'))
      console.log('✅ Token received via deep link - will be processed by auth service');
    if (query.has('code')) console.log('✅ Authorization code received via deep link');
    return;
  }
  if (context.isAuthenticated && context.navigationMounted) {
    console.log('🔗 Navigating to:', redactUrl(url));
  }
}
