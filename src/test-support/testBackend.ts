import AsyncStorage from '@react-native-async-storage/async-storage';

import { setTestBuildConfig } from './buildConfig';
import { startTestServer, type RecordedRequest, type TestServer } from './httpServer';
import { secureStoreMap } from './secureStore';

type TestBuildConfig = Parameters<typeof setTestBuildConfig>[0];

export type TestBackend = {
  /** The file's server; usable inside hooks and tests once the file's first beforeAll has run. */
  server: TestServer;
  /** The requests recorded for `METHOD /path`. */
  requestsTo(route: string): RecordedRequest[];
};

/**
 * Gives every test of the file the same real backend on 127.0.0.1. Call it before the file's own
 * beforeAll: the server starts and the build configuration points at its `/api` first, so that the
 * modules the file then requires read that address. Before each test the server forgets its routes
 * and requests and answers the health check again, and both device stores are emptied.
 */
export function setUpTestBackend(buildConfig: Omit<TestBuildConfig, 'apiUrl'> = {}): TestBackend {
  let started: TestServer | undefined;
  const current = (): TestServer => {
    if (!started) throw new Error('The test server starts in beforeAll');
    return started;
  };

  beforeAll(async () => {
    started = await startTestServer();
    setTestBuildConfig({ apiUrl: `${started.url}/api`, ...buildConfig });
  });

  afterAll(() => current().close());

  beforeEach(async () => {
    current().reset();
    current().on('GET /api/health', { body: { status: 'ok' } });
    secureStoreMap.clear();
    await AsyncStorage.clear();
  });

  // The file holds on to this one object; it reaches the server started above.
  const server: TestServer = {
    get url() {
      return current().url;
    },
    get port() {
      return current().port;
    },
    get requests() {
      return current().requests;
    },
    on: (route, reply) => current().on(route, reply),
    reset: () => current().reset(),
    close: () => current().close(),
  };

  return {
    server,
    requestsTo: (route) => server.requests.filter((request) => `${request.method} ${request.path}` === route),
  };
}

type ConsoleCapture = {
  /** Texts that no logged line may contain; checked after each test. */
  secrets?: readonly string[];
  /** How a logged value other than a text is written into its line. */
  formatArg?: (arg: unknown) => string;
  /**
   * Keep the console captured from the file's start to its end, for code that may still log after
   * its test ended; the lines are still emptied before each test.
   */
  wholeFile?: boolean;
};

/**
 * Keeps console.log, warn and error of each test out of the output and in the returned lines (one
 * per call, emptied before each test), and fails a test whose lines hold one of the secrets.
 */
export function captureConsole({
  secrets = [],
  formatArg = (arg) => JSON.stringify(arg),
  wholeFile = false,
}: ConsoleCapture = {}): string[] {
  const lines: string[] = [];
  let spies: jest.SpyInstance[] = [];
  const capture = () => {
    spies = (['log', 'warn', 'error'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((arg) => (typeof arg === 'string' ? arg : formatArg(arg))).join(' '));
      }),
    );
  };
  const release = () => {
    for (const spy of spies) spy.mockRestore();
  };

  if (wholeFile) {
    beforeAll(capture);
    afterAll(release);
  }

  beforeEach(() => {
    lines.length = 0;
    if (!wholeFile) capture();
  });

  afterEach(() => {
    if (!wholeFile) release();
    for (const secret of secrets) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  return lines;
}
