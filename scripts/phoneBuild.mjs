// Builds the phone bundle (Hermes) for one platform, offline, into a folder that is removed after:
// only whether it builds matters, so that an import that breaks the phone build alone fails CI.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function buildPhoneBundle({ root, platform }) {
  // A Metro cache of its own, as for the web build: a shared one can serve another build's modules.
  const cacheDir = mkdtempSync(join(tmpdir(), 'fenmoor-metro-'));
  const outDir = mkdtempSync(join(tmpdir(), `fenmoor-${platform}-`));
  try {
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
      },
    );
    return build.status === 0;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
