/*
 * Checks the name and version used when the build supplies none.
 */
import { appConfig } from './config';

describe('build configuration', () => {
  it('falls back to the app name and version when the build gives none', () => {
    expect(appConfig.name).toBe('Fenmoor');
    expect(appConfig.version).toBe('1.0.0');
  });
});
