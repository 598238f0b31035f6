import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import type { User } from '../steps';

const EMULATOR_BUILD = resolve(import.meta.dirname, '../../dist/emulator/main.js');

/** Opens the device emulator; `query` sets the phone's starting state (refuse, location, nfc, network, link). */
export async function openEmulator(page: Page, query = ''): Promise<void> {
  expect(
    existsSync(EMULATOR_BUILD),
    'the shell emulator is built: run `npm run emulator:build`',
  ).toBe(true);
  await page.goto(`/emulator/${query}`);
}

/** The web client as the emulated phone's window shows it. */
export function webClient(page: Page): FrameLocator {
  return page.frameLocator('iframe.web-client');
}

/** The availability alert on the emulated phone's screen. */
export function availabilityAlert(page: Page): Locator {
  return page.getByRole('alertdialog', { name: 'Premissions and availability:' });
}

/** The log of every script the shell ran in the page. */
export function scriptLog(page: Page): Locator {
  return page.getByRole('list', { name: 'Scripts run in the page' }).locator('code');
}

/** The path of the page that the emulated window shows now. */
export function windowPath(page: Page): Promise<string> {
  return page
    .locator('iframe.web-client')
    .evaluate((iframe: HTMLIFrameElement) => iframe.contentWindow?.location.pathname ?? '');
}

/** Logs in with user name and password inside the emulated window. */
export async function logInInWindow(page: Page, user: User): Promise<void> {
  const client = webClient(page);
  await client.getByLabel('Username').fill(user.username);
  await client.getByLabel('Password').fill(user.password);
  await client.getByRole('button', { name: 'Log in' }).click();
}
