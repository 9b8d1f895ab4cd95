// The service's public entry: what the demo script, the benchmarks and the browser journeys may use. Everything
// else under src/ is the service's own.
import { createRequire } from 'node:module';

export { buildApp, closeOnSignals, exposureWarnings, type BuildOptions } from './app';
export { loadSettings, type Settings, type SettingsOverrides } from './settings';
export { precompressWebBuild } from './web/precompress';
export { freePort } from '../bench/net';

/** The file that starts the service in a process of its own (`node --import tsx <file>`). */
export const MAIN_FILE = createRequire(__filename).resolve('./main.ts');
