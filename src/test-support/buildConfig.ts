// Tests point the build configuration (read through expo-constants when modules load) at their own
// server: set it, then require the modules under test.
type TestBuildConfig = {
  apiUrl?: string;
  apiKey?: string;
  androidDownloadUrl?: string;
  minimumAppVersion?: string;
  updateMessage?: string;
  forceUpdate?: boolean;
  version?: string;
};

const holder = globalThis as unknown as { __fenmoorBuildConfig?: TestBuildConfig };

export function setTestBuildConfig(config: TestBuildConfig): void {
  holder.__fenmoorBuildConfig = config;
}

/** Use as `jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock())`. */
export function expoConstantsMock() {
  const constants = {
    get expoConfig() {
      const { version, ...extra } = holder.__fenmoorBuildConfig ?? {};
      return { name: 'Fenmoor', slug: 'fenmoor', version: version ?? '1.0.0', extra };
    },
    executionEnvironment: 'standalone',
    appOwnership: null,
  };
  return { __esModule: true, default: constants, ...constants };
}
