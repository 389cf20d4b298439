// Builds the web app for one API address. The address is baked into the bundle, so each build
// gets a Metro cache of its own: a shared cache lets a concurrent or earlier build's address leak in.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function buildWebApp({ root, apiUrl, outDir }) {
  const cacheDir = mkdtempSync(join(tmpdir(), 'fenmoor-metro-'));
  try {
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, EXPO_OFFLINE: '1', FENMOOR_API_URL: apiUrl, CI: '1', TMPDIR: cacheDir },
      },
    );
    return build.status === 0;
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
