// Exports the app's bundle for one service address. The address is inlined when Metro transforms
// the API client, and Metro's transform cache, in the temp folder every build on the machine
// shares, does not key on it: a build could ship the address another build inlined. So every
// export gets a cache folder of its own, removed when it ends.
//
//   tsx scripts/exportApp.ts <output folder> [service address] [web|android]
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { completeWebBuild } from './buildManifest';

const APP_ROOT = path.resolve(__dirname, '..');
const EXPO_CLI = path.join(APP_ROOT, 'node_modules/expo/bin/cli');

export type ExportOptions = {
  outDir: string;
  /** The service address the bundle calls; a project without one leaves it out. */
  baseUrl?: string;
  platform?: 'web' | 'android';
  /** The project to export; the app unless told. */
  projectRoot?: string;
  /** The CLI's output: shown, or only its errors. */
  quiet?: boolean;
  env?: NodeJS.ProcessEnv;
  /** Sees the running export, so the caller can stop it. */
  onStart?: (child: ChildProcess) => void;
};

export function exportApp({
  outDir,
  baseUrl,
  platform = 'web',
  projectRoot = APP_ROOT,
  quiet = false,
  env = process.env,
  onStart,
}: ExportOptions): Promise<void> {
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), 'quenlo-metro-'));
  const buildEnv: NodeJS.ProcessEnv = {
    ...env,
    // Metro keeps its cache under the temp folder.
    TMPDIR: cache,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  if (baseUrl !== undefined) buildEnv.EXPO_PUBLIC_BASE_URL = baseUrl;
  return new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, [EXPO_CLI, 'export', '-p', platform, '--output-dir', path.resolve(outDir)], {
      cwd: projectRoot,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: buildEnv,
    });
    onStart?.(child);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) {
        try {
          if (platform === 'web') completeWebBuild(path.resolve(outDir), path.join(projectRoot, 'screens'));
          resolve();
        } catch (error) {
          reject(error);
        }
      } else
        reject(
          new Error(
            signal
              ? `The ${platform} build was stopped (${signal}).`
              : `The ${platform} build failed (exit code ${code}).`,
          ),
        );
    });
  }).finally(() => fs.rmSync(cache, { recursive: true, force: true }));
}

if (require.main === module) {
  const [outDir, baseUrl, platform] = process.argv.slice(2);
  if (!outDir) {
    console.error('Usage: tsx scripts/exportApp.ts <output folder> [service address] [web|android]');
    process.exit(2);
  }
  // An empty address leaves the one in the environment, if any.
  exportApp({ outDir, baseUrl: baseUrl || undefined, platform: platform === 'android' ? 'android' : 'web' }).catch(
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
