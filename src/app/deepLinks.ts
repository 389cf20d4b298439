// Incoming links are only logged here: the navigation container routes them and the Google
// sign-in flow watches its own return address.
const SECRET_QUERY_KEYS = ['token', 'code'];

/** The URL with the values of its `token` and `code` query keys blanked, for logging. */
export function redactUrl(url: string): string {
  return url.replace(/([?&#])(token|code)=[^&#]*/gi, (_match, sep: string, key: string) =>
    SECRET_QUERY_KEYS.includes(key.toLowerCase()) ? `${sep}${key}=[redacted]` : _match,
  );
}

type DeepLinkContext = { isAuthenticated: boolean; navigationReady: boolean };

function readQuery(url: string): URLSearchParams {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return new URLSearchParams();
  const hashStart = url.indexOf('#', queryStart);
  return new URLSearchParams(url.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart));
}

export function handleDeepLink(url: string, context: DeepLinkContext): void {
  if (url.includes('fenmoor-mobile://oauth')) {
    console.log('✅ OAuth deep link received:', redactUrl(url));
    let query: URLSearchParams;
    try {
      new URL(url);
      query = readQuery(url);
    } catch (error) {
      console.error('❌ Error parsing deep link URL:', error);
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
  if (context.isAuthenticated && context.navigationReady) {
    console.log('🔗 Navigating to:', redactUrl(url));
  }
}
