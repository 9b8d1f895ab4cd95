// The HMAC secret of quote tokens and sign-in codes: from the setting, or made once per data folder and kept there.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const SECRET_FILE = 'token-secret';

/** Shorter secrets can be guessed offline from one signed quote. */
export const SECRET_MIN_BYTES = 32;

/** The configured secret, else the one stored in `dataDir` (made at random, readable by its owner only, on first use). */
export function tokenSecret(configured: string, dataDir: string): string {
  if (configured) {
    const bytes = Buffer.byteLength(configured, 'utf8');
    if (bytes < SECRET_MIN_BYTES) {
      throw new Error(
        `QUENLO_TOKEN_SECRET is ${bytes} bytes long; it must be at least ${SECRET_MIN_BYTES} (for example the output of \`openssl rand -base64 32\`). Leave it unset to have one made and kept in the data folder.`,
      );
    }
    return configured;
  }
  const file = path.join(dataDir, SECRET_FILE);
  try {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return stored;
    throw new Error(`${file} holds no usable secret: delete it to make a new one, or set QUENLO_TOKEN_SECRET.`);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const made = randomBytes(32).toString('base64url');
  // wx: two processes starting together on one folder keep the first one's secret.
  try {
    fs.writeFileSync(file, `${made}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return tokenSecret('', dataDir);
    throw error;
  }
  return made;
}
