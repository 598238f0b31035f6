import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Where the system Chromium is: CHROME_PATH, else `chromium` on PATH; undefined when absent. */
export function chromiumPath(): string | undefined {
  const configured = process.env['CHROME_PATH'];
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not this name
    }
  }
  return undefined;
}
