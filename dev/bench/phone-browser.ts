import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../chromium-path';

/** How much slower than this machine the phone's processor is taken to be. */
export const CPU_SLOWDOWN = 4;

/** The phone's screen in CSS pixels. */
export const PHONE_VIEWPORT = { width: 360, height: 780 } as const;

/** A fresh phone-sized page: its own context (empty cache, no cookies), slowed processor. */
export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
}

/** Starts the system Chromium headless; fails with how to install it when it is absent. */
export async function launchChromium(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    throw new Error(
      'bench: Chromium not found. Install it (Debian: `sudo apt-get install -y chromium`) ' +
        'or set CHROME_PATH to a Chromium or Chrome executable.',
    );
  }
  // The scan sound plays without a tap, as it does in the phone's web view.
  return chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required'] });
}

/** Opens a page at the phone's size with the processor slowed and the HTTP cache off. */
export async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
}
