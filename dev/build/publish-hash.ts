/**
 * After `ng build`: names the main script "main-es5.<hash>.js" (20 lower-case hex characters of its
 * content hash), publishes the same hash in "version.json", and inlines the host bridge into the
 * page's head so the shell's calls find their channels before the client starts.
 */
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSync } from 'esbuild';

const BRIDGE_MARK = '<!-- host-bridge -->';

export function publishHash(outDir: string, bridgeEntry: string, version: string): string {
  const files = readdirSync(outDir);
  const main = files.find((name) => /^main-[A-Za-z0-9]+\.js$/.test(name));
  if (!main) throw new Error(`No main script in ${outDir}`);
  const hash = createHash('sha256')
    .update(readFileSync(join(outDir, main)))
    .digest('hex')
    .slice(0, 20);
  const published = `main-es5.${hash}.js`;
  renameSync(join(outDir, main), join(outDir, published));
  for (const name of files.filter((file) => /\.(js|html|map)$/.test(file) && file !== main)) {
    const path = join(outDir, name);
    const text = readFileSync(path, 'utf8');
    if (text.includes(main)) writeFileSync(path, text.split(main).join(published));
  }
  if (!inlineHostBridge(outDir, bridgeEntry)) throw new Error(`index.html lacks ${BRIDGE_MARK}`);
  writeFileSync(join(outDir, 'version.json'), `${JSON.stringify({ version, hash })}\n`);
  return published;
}

/** Puts the host bridge into the page's head; false when the page holds no mark for it. */
export function inlineHostBridge(outDir: string, bridgeEntry: string): boolean {
  const indexPath = join(outDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  if (!index.includes(BRIDGE_MARK)) return false;
  writeFileSync(
    indexPath,
    index.replace(BRIDGE_MARK, `<script>${bridgeScript(bridgeEntry)}</script>`),
  );
  return true;
}

function bridgeScript(entry: string): string {
  const { outputFiles } = buildSync({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2019',
    write: false,
  });
  return outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script');
}
