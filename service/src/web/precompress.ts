// Brotli and gzip copies of the web build's text files, made once per build so no request pays for compression.
// The static plugin sends `x.js.br` or `x.js.gz` in place of `x.js` when the browser accepts it.
import type { FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|txt|ico)$/i;
// Below this a compressed copy saves less than its own headers cost.
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const fresh = (copy: string, sourceMtime: number) => {
  try {
    return fs.statSync(copy).mtimeMs >= sourceMtime;
  } catch {
    return false;
  }
};

// Written beside the file under another name first, so a half-written copy is never sent.
async function writeAtomically(file: string, body: Buffer): Promise<void> {
  const temporary = `${file}.${process.pid}.tmp`;
  await fs.promises.writeFile(temporary, body);
  await fs.promises.rename(temporary, file);
}

/** Makes the missing or stale `.br` and `.gz` copies under `root`; returns how many files were compressed. */
export async function precompressWebBuild(root: string): Promise<number> {
  let made = 0;
  const sources = filesUnder(root).filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    sources.map(async (file) => {
      const stat = fs.statSync(file);
      if (stat.size < MIN_BYTES || (fresh(`${file}.br`, stat.mtimeMs) && fresh(`${file}.gz`, stat.mtimeMs))) return;
      const body = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
        }),
        gzip(body, { level: 9 }),
      ]);
      await Promise.all([writeAtomically(`${file}.br`, br), writeAtomically(`${file}.gz`, gz)]);
      made++;
    }),
  );
  return made;
}

/**
 * The static plugin can set headers only on the raw response, where the reply's own Vary (CORS's Origin) would
 * replace ours when the head is written; this folds the raw one into the reply's.
 */
export function keepRawVary(reply: FastifyReply): void {
  const raw = reply.raw.getHeader('vary');
  if (!raw) return;
  const names = new Set(
    [reply.getHeader('vary'), raw]
      .flatMap((value) => String(value ?? '').split(','))
      .map((name) => name.trim())
      .filter(Boolean),
  );
  reply.header('vary', [...names].join(', '));
}
