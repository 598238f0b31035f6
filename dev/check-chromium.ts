import { chromiumPath } from './chromium-path';

if (!chromiumPath()) {
  console.error(
    'The browser tests need Chromium. Install it (Debian: `sudo apt-get install -y chromium`) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}
