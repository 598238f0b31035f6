import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

/** A server time as the phone shows it, read with the page's own clock and zone. */
export interface PhoneTime {
  /** The moment in the phone's zone. */
  readonly time: DateTime;
  /** Whether it falls on the phone's calendar day now. */
  readonly today: boolean;
}

/**
 * Reads a server time text as the screens do: ISO or "yyyy-MM-dd HH:mm:ss", without an offset in
 * the site's zone; shown in the phone's zone, and today by the page's clock, never the test's.
 */
export async function onPhone(
  page: Page,
  serverTime: string,
  siteZone: string,
): Promise<PhoneTime> {
  const phone = await page.evaluate(() => ({
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    now: Date.now(),
  }));
  const iso = DateTime.fromISO(serverTime, { zone: siteZone });
  const time = (iso.isValid ? iso : DateTime.fromSQL(serverTime, { zone: siteZone })).setZone(
    phone.zone,
  );
  if (!time.isValid) throw new Error(`not a server time: ${serverTime}`);
  return { time, today: time.hasSame(DateTime.fromMillis(phone.now, { zone: phone.zone }), 'day') };
}
