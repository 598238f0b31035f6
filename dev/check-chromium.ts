/** Stops the browser tests early, with a hint, when there is no Chromium; else names its version. */
import { execFileSync } from 'node:child_process';
import { chromiumPath } from './chromium-path';

const path = chromiumPath();
if (!path) {
  console.error(
    'The browser tests need Chromium. Install it (Debian: `sudo apt-get install -y chromium`) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}
// Debian's launcher script prints a warning of its own on stderr.
const version = execFileSync(path, ['--version'], {
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'ignore'],
}).trim();
console.log(`${version} (${path})`);
