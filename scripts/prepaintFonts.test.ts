import { describe, expect, it } from '@jest/globals';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// The first paint names the build's font files by their content hash, as the export writes them: a font made
// again under the same name would leave the first paint pointing at a file the build no longer has.
describe('the first paint’s fonts', () => {
  const index = fs.readFileSync(path.join(__dirname, '../public/index.html'), 'utf8');
  const named = [...index.matchAll(/\/assets\/assets\/fonts\/([\w-]+)\.([0-9a-f]{32})\.woff2/g)];

  it('names at least the headline’s font', () => {
    expect(named.map(([, name]) => name)).toContain('InstrumentSans_700Bold');
  });

  it.each(named.map(([address, name, hash]) => [address, name, hash]))(
    '%s is the hash of assets/fonts/%s.woff2',
    (_address, name, hash) => {
      const file = fs.readFileSync(path.join(__dirname, `../assets/fonts/${name}.woff2`));
      expect(createHash('md5').update(file).digest('hex')).toBe(hash);
    },
  );
});
