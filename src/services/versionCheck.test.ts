/*
 * Runs the version check against a local HTTP server and compares its results, the requests it
 * sent and the lines it logged. Each test scripts the server's reply first and then builds its own
 * service, so stored results and check times do not carry over between tests. The cases follow the
 * service from building the address and comparing versions to choosing between server and build
 * configuration, caching the result and opening the download address. Tests about time replace the
 * clock and step it to the exact millisecond where behaviour changes.
 */
import { Linking } from 'react-native';

import { closedServerUrl } from '../test-support/httpServer';
import { secureStoreMap } from '../test-support/secureStore';
import { captureConsole, setUpTestBackend } from '../test-support/testBackend';

// Jest hoists this call above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock());

/**
 * A type-only reference is erased when compiled, so it does not load the module ahead of the hook
 * below.
 */
type VersionModule = typeof import('./versionCheck');
type Settings = Partial<import('./versionCheck').VersionCheckSettings>;

const { server } = setUpTestBackend({ apiKey: 'build-key', version: '2.3.0' });
const logs = captureConsole();
let mod: VersionModule;

/**
 * There is no "/api" here although the base URL ends in it, because the service drops that part of
 * the path.
 */
const VERSION_PATH = 'GET /app/version-check';

/**
 * Settings not given here come from the build configuration. A key passed as undefined still
 * replaces the configured value, which the test without a version relies on.
 */
function checker(settings: Settings = {}) {
  return new mod.VersionCheckService({ baseURL: `${server.url}/api`, apiKey: 'key-123', ...settings });
}

beforeAll(() => {
  // Loading the module builds the shared service from the configuration at once. A static import
  // would do that before setUpTestBackend is called.
  mod = require('./versionCheck');
});

// Restoring the clock in a hook also covers a test that fails midway; otherwise later tests would
// wait on timers that never advance.
afterEach(() => {
  jest.useRealTimers();
});

describe('the version-check address', () => {
  // The first case would break if "/api" were replaced in the whole address, since
  // "//api.example.com" contains it too. In the last case only the first of two "/api" parts goes,
  // leaving "/api/app/version-check".
  it.each([
    ['https://api.example.com/api', 'https://api.example.com/app/version-check'],
    ['http://127.0.0.1:4000/api', 'http://127.0.0.1:4000/app/version-check'],
    ['https://backend.example.com', 'https://backend.example.com/app/version-check'],
    ['https://api.example.com/v1/api/', 'https://api.example.com/v1/app/version-check'],
    ['https://example.com/api/api', 'https://example.com/api/app/version-check'],
  ])('%s gives %s', (base, expected) => {
    expect(mod.versionCheckUrl(base)).toBe(expected);
  });

  it.each([
    ['with /api', '/api'],
    ['without /api', ''],
  ])(
    'a base URL %s reaches the endpoint beside the API, with the key and no token',
    async (_name, suffix) => {
      // With a token in the store, the missing authorization header below shows that the check
      // does not send it, not merely that none existed.
      secureStoreMap.set('jwt_token', 'tok-secret');
      secureStoreMap.set('jwt_api_base', `${server.url}/api`);
      server.on(VERSION_PATH, { body: { minimumVersion: '1.0.0' } });

      await checker({ baseURL: `${server.url}${suffix}` }).checkVersionFromBackend();
      expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([VERSION_PATH]);
      const [request] = server.requests;
      expect(request.headers['x-api-key']).toBe('key-123');
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.authorization).toBeUndefined();
    },
  );

  it('leaves the key out when none is configured', async () => {
    server.on(VERSION_PATH, { body: { minimumVersion: '1.0.0' } });
    await checker({ apiKey: '' }).checkVersionFromBackend();
    expect(server.requests[0].headers['x-api-key']).toBeUndefined();
  });
});

describe('comparing versions', () => {
  // Parts compare as numbers from the left: 10 is above 9 in the second case, and in the last 2 is
  // above 1, so the 99s are not reached. The part "0-beta" is not a number and counts as 0.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.0.0-beta', '1.0.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['2', '1.99.99', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(checker().compareVersions(a, b)).toBe(expected);
  });

  // The undefined version overrides the configured 2.3.0, which brings in the fallback 1.0.0. An
  // empty minimum asks for nothing.
  it('compares against 1.0.0 when the build names no version', () => {
    const service = checker({ version: undefined, minimumAppVersion: '1.0.1' });
    expect(service.currentVersion).toBe('1.0.0');
    expect(service.isUpdateRequired('1.0.1')).toBe(true);
    expect(service.isUpdateRequired('')).toBe(false);
  });

  it('is one shared service under both exports, reading the build configuration', () => {
    expect(mod.default).toBe(mod.versionCheckService);
    expect(mod.versionCheckService.currentVersion).toBe('2.3.0');
  });
});

describe('deciding whether an update is required', () => {
  // The configured minimum is above the app version, so a fallback to the configuration would
  // demand an update. That makes it visible which source decided.
  const config = { version: '1.0.0', minimumAppVersion: '2.0.0', updateMessage: 'Config says update' };

  it('requires an update when the server minimum is above the app version, with the server details', async () => {
    // The snake_case names are read when the camelCase ones are absent. 1.0.0 is below 1.0.1, so
    // an update is required even though the configured minimum was not consulted.
    server.on(VERSION_PATH, {
      body: { minimum_version: '1.0.1', android_url: 'https://play.google.com/store/apps/details?id=x' },
    });
    const service = checker(config);
    const result = await service.checkForUpdate(true);
    expect(result).toEqual({
      updateRequired: true,
      minimumVersion: '1.0.1',
      updateInfo: expect.objectContaining({
        minimumVersion: '1.0.1',
        currentVersion: '1.0.0',
        updateRequired: true,
        message: 'A new version is available. Please update to continue.',
        androidUrl: 'https://play.google.com/store/apps/details?id=x',
        forceUpdate: true,
      }),
    });
    // Called without an argument, this reads the details that the check stored on the service.
    expect(service.getDownloadUrl()).toBe('https://play.google.com/store/apps/details?id=x');
    expect(logs.some((line) => line.startsWith('✅ Version check completed:'))).toBe(true);
  });

  it('lets the server answer decide alone when its minimum is met, and keeps the members it sends', async () => {
    // The app's 1.0.0 equals the minimum 1.0, so no update is needed. The 0.9.9 sent by the server
    // replaces only the reported version and does not enter the comparison.
    server.on(VERSION_PATH, {
      body: { minimumVersion: '1.0', currentVersion: '0.9.9', message: 'Server text', forceUpdate: false },
    });
    const result = await checker(config).checkForUpdate(true);
    expect(result.updateRequired).toBe(false);
    expect(result.updateInfo).toMatchObject({
      currentVersion: '0.9.9',
      message: 'Server text',
      forceUpdate: false,
    });
    expect(logs).not.toContain('ℹ️ Using config-based version check');
  });

  it('hands the decision to the build configuration when the endpoint answers with an error status', async () => {
    // An error status means the server gave no decision, unlike a failed request, so the
    // configured minimum 2.0.0 is compared with 1.0.0.
    server.on(VERSION_PATH, { status: 404, body: { error: 'Not found' } });
    const service = checker({
      ...config,
      forceUpdate: undefined,
      androidDownloadUrl: 'https://github.com/fenmoor/app/releases',
    });
    const result = await service.checkForUpdate(true);
    expect(result).toEqual({
      updateRequired: true,
      minimumVersion: '2.0.0',
      updateInfo: {
        minimumVersion: '2.0.0',
        currentVersion: '1.0.0',
        updateRequired: true,
        message: 'Config says update',
        forceUpdate: true,
      },
    });
    expect(result.error).toBeUndefined();
    // Details built from the configuration carry no androidUrl, so the address comes from the
    // settings.
    expect(service.getDownloadUrl(result.updateInfo)).toBe('https://github.com/fenmoor/app/releases');
    expect(logs).toContain('ℹ️ Version check endpoint not available, skipping check');
    // A missing forceUpdate counts as true, as above; an explicit false is kept.
    expect(checker({ ...config, forceUpdate: false }).checkVersionFromConfig().updateInfo?.forceUpdate).toBe(
      false,
    );
  });

  it('requires nothing on an error status when the build names no minimum', async () => {
    server.on(VERSION_PATH, { status: 503 });
    expect(await checker({ version: '1.0.0' }).checkForUpdate(true)).toEqual({
      updateRequired: false,
      minimumVersion: null,
      updateInfo: null,
    });
  });

  // The first reply fails in JSON parsing, the second in the comparison, which accepts text only.
  // Both end as a result with an error, and that stops the fallback that would have required an
  // update.
  it.each([
    ['an unreadable answer', { rawBody: '<html>oops</html>' }],
    ['a minimum that is not text', { body: { minimumVersion: 2 } }],
  ])('lets the app run after %s, without asking the configuration', async (_name, reply) => {
    server.on(VERSION_PATH, reply);
    const result = await checker(config).checkForUpdate(true);
    expect(result).toMatchObject({ updateRequired: false, minimumVersion: null, updateInfo: null });
    expect(typeof result.error).toBe('string');
    expect(logs.some((line) => line.startsWith('⚠️ Version check failed, allowing app to continue:'))).toBe(
      true,
    );
  });

  // A refused connection is treated as a failure, not as an error status, so the configured
  // minimum of 2.0.0 must not lock the user out.
  it('lets the app run when the server cannot be reached, even with a configured minimum above it', async () => {
    const base = `${await closedServerUrl()}/api`;
    const result = await checker({ ...config, baseURL: base }).checkForUpdate(true);
    expect(result).toMatchObject({ updateRequired: false, updateInfo: null });
    expect(result.error).toBeTruthy();
  });

  it('gives up after 10000 ms without an answer', async () => {
    // Timers and the clock are faked, but these three stay real so that the network exchange can
    // progress while the timeout stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    server.on(VERSION_PATH, { hang: true });
    const pending = checker(config).checkForUpdate(true);
    // Time may move only once the request has arrived. The bound of 200 turns keeps a request that
    // never comes from looping forever.
    for (let i = 0; i < 200 && server.requests.length === 0; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    jest.advanceTimersByTime(9999);
    let settled = false;
    void pending.then(() => (settled = true));
    // A few event loop turns give an early result the chance to show before the flag is read.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);

    // The last millisecond reaches 10000 and fires the abort.
    jest.advanceTimersByTime(1);
    const result = await pending;
    expect(result).toMatchObject({
      updateRequired: false,
      updateInfo: null,
      error: 'Version check timed out',
    });
  });
});

describe('the 24-hour cache', () => {
  it('sends no request within 24 hours of a successful check unless forced', async () => {
    // The faked clock also drives Date.now, so advancing the timers ages the stored check time.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    server.on(VERSION_PATH, { body: { minimumVersion: '3.0.0' } });
    const service = checker({ version: '1.0.0' });
    await service.checkForUpdate();
    expect(server.requests).toHaveLength(1);

    // One millisecond short of the interval, the stored result is returned with its decision
    // intact and the request count stays at 1.
    jest.advanceTimersByTime(86399999);
    expect(await service.checkForUpdate()).toMatchObject({ updateRequired: true, minimumVersion: '3.0.0' });
    expect(server.requests).toHaveLength(1);
    expect(logs).toContain('ℹ️ Skipping version check (recently checked)');

    // A forced check also restarts the interval. The full 86400000 ms that follow are counted from
    // here, and at exactly that age the result is no longer fresh.
    await service.checkForUpdate(true);
    expect(server.requests).toHaveLength(2);
    jest.advanceTimersByTime(86400000);
    await service.checkForUpdate();
    expect(server.requests).toHaveLength(3);
  });

  // Only a successful check records its time, so a failure does not silence the next 24 hours.
  it('asks again after a check that failed', async () => {
    server.on(VERSION_PATH, { rawBody: 'nope' });
    const service = checker();
    await service.checkForUpdate();
    await service.checkForUpdate();
    expect(server.requests).toHaveLength(2);
    expect(service.lastCheckTime).toBeNull();
  });
});

describe('the download address', () => {
  // A host must equal a listed one or end in a dot and that name, which rules out "notgithub.com".
  // Text before "@" is user information, so the host there is the part after it. Upper case makes
  // no difference, but plain http is refused.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.fenmoor.mobile', true],
    ['https://apps.apple.com/app/id123', true],
    ['https://objects.githubusercontent.com/release/fenmoor.apk', true],
    ['https://GITHUB.COM/fenmoor/app/releases', true],
    ['https://expo.dev/artifacts/eas/abc.apk', true],
    ['http://play.google.com/store/apps/details?id=x', false],
    ['https://notgithub.com/fenmoor.apk', false],
    ['https://github.com.evil.example/fenmoor.apk', false],
    ['https://github.com@evil.example/fenmoor.apk', false],
    ['not a url', false],
    [undefined, false],
  ])('%s is allowed: %s', (url, allowed) => {
    expect(checker().isAllowedDownloadUrl(url)).toBe(allowed);
  });

  it('prefers the server address and falls back to the configured one', () => {
    const service = checker({ androidDownloadUrl: 'https://github.com/fenmoor/app/releases' });
    expect(service.getDownloadUrl({ androidUrl: 'https://play.google.com/x' })).toBe(
      'https://play.google.com/x',
    );
    // An empty address counts as none given, and with nothing configured either the result is
    // null.
    expect(service.getDownloadUrl({ androidUrl: '' })).toBe('https://github.com/fenmoor/app/releases');
    expect(checker({ androidDownloadUrl: '' }).getDownloadUrl({})).toBeNull();
  });

  it('opens an allowed address and refuses any other with a warning', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const service = checker();
    await service.openDownloadUrl({ androidUrl: 'https://play.google.com/store/apps/details?id=x' });
    expect(openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=x');

    // Clearing drops the call recorded above, so the next expectation sees only the second
    // address.
    openURL.mockClear();
    await service.openDownloadUrl({ androidUrl: 'https://evil.example/fenmoor.apk' });
    expect(openURL).not.toHaveBeenCalled();
    expect(logs).toContain('⚠️ Blocked untrusted update URL');
    openURL.mockRestore();
  });

  it('ignores a system that cannot open the address', async () => {
    // The rejection comes from the question whether the address can be opened, and the service
    // must swallow it for the promise to resolve.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no store'));
    await expect(
      checker().openDownloadUrl({ androidUrl: 'https://play.google.com/x' }),
    ).resolves.toBeUndefined();
    canOpen.mockRestore();
  });
});
