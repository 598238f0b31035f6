/*
 * Tests how tours are built and edited from NFC reads, first through an emulator page that holds
 * the client in an iframe, then on the client opened directly. In the emulator, taps act on the
 * outer page's control panel while the tour form is reached through a frame locator, so helpers
 * take one or the other. A read opens a dialog, the dialog adds a point, and a save sends the
 * points to the server. The results are judged by the recorded `toursavenew` requests or the
 * server's state as well as by the screen.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { checkA11y, expect, test } from '../fixtures';
import { logInByCookies, scanNfc, USERS } from '../steps';
import {
  logInInWindow,
  openEmulator,
  scriptLog,
  webClient,
  windowPath,
} from '../shell/emulator-steps';

/**
 * The part of a tour in the server's state that is read here. Components are compared with
 * `toEqual`, so a further property on one of them would fail the test.
 */
interface StateTour {
  id: number;
  name: string;
  components: { name: string; tag: string }[];
}

/** Taps a seeded tag in the emulator's control panel. */
async function tapTag(page: Page, label: string): Promise<void> {
  // Selecting only picks the tag; the button sends the read, so the same label can be tapped twice
  // in a row.
  await page.getByLabel('Seeded badges and tags').selectOption({ label });
  await page.getByRole('button', { name: 'Tap NFC tag' }).click();
}

/** Fills the add-point dialog that is open in the client and confirms it. */
async function describePoint(client: FrameLocator, name: string, tag: string): Promise<void> {
  // Expects a single open dialog. With two stacked, this locator would match both and its actions
  // would fail, which is why the double-read test fills its stacked dialogs itself.
  const dialog = client.getByRole('dialog', { name: 'Add new point' });
  // Waits for the dialog and ties it to the expected read before anything is typed.
  await expect(dialog.getByLabel('Tag')).toHaveValue(tag);
  await dialog.getByLabel('Name').fill(name);
  await dialog.getByLabel('Location').fill(`${name} location`);
  await dialog.getByRole('button', { name: 'Add point' }).click();
  // Returning only once the dialog is gone keeps the next tap from meeting one that is still
  // closing.
  await expect(dialog).toBeHidden();
}

/** Logs in on the emulated phone and opens a new tour from the tours list. */
async function openNewTour(page: Page): Promise<FrameLocator> {
  await openEmulator(page);
  // This user is already booked on, so no question about a new shift stands between the log-in and
  // the list.
  await logInInWindow(page, USERS.steady);
  // The path is a plain value rather than a locator, so `expect` alone would check it once; the
  // poll reads it again until the navigation is done.
  await expect.poll(() => windowPath(page)).toBe('/list-reports/incidents');
  const client = webClient(page);
  await client.getByRole('link', { name: /PERFORM/ }).click();
  await client.getByRole('link', { name: 'Add a tour' }).click();
  await expect.poll(() => windowPath(page)).toBe('/add-tour');
  return client;
}

/**
 * Must match the tag seeded as "New tag n": `newTag(4)` is 04:a1:00:04:aa:5d:80. The 0 is fixed,
 * so n has to be a single digit.
 */
const newTag = (n: number) => `04:a1:00:0${n}:aa:5d:80`;

test.describe('tour authoring', () => {
  // The emulator is a desktop page holding a phone-sized window.
  test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: false });

  test('sets a tour up by three scans and a placeholder, then adds a point on its edit route', async ({
    page,
    server,
  }) => {
    // A whole authoring journey through the emulator, with four accessibility checks of both
    // frames: about 15 s on an idle machine, over 30 s on a loaded one.
    test.slow();
    const client = await openNewTour(page);
    await expect(client.getByRole('heading', { name: 'Tour', exact: true })).toBeVisible();
    await expect(client.getByText('To add a new point swipe NFC tag')).toBeVisible();

    await client.getByLabel('Name').fill('Roof Round');
    // The shown name follows the field as it is filled, before anything is saved.
    await expect(client.locator('.tour-name')).toHaveText('Roof Round');
    await client.getByLabel('Category').click();
    await expect(client.getByRole('option')).toHaveText(['Indoor', 'Perimeter']);
    await client.getByRole('option', { name: 'Perimeter' }).click();
    await client.getByLabel('Description').fill('The roof after dark');
    await checkA11y(page);
    await page
      .locator('iframe.web-client')
      .screenshot({ path: 'test-results/tours/author-new.png' });

    for (const n of [1, 2, 3]) {
      await tapTag(page, `New tag ${n}`);
      // One look at the open dialog is enough, and it has to happen between the tap and
      // `describePoint`, which closes it.
      if (n === 1) {
        await checkA11y(page);
        await page
          .locator('iframe.web-client')
          .screenshot({ path: 'test-results/tours/author-point.png' });
      }
      await describePoint(client, `Hatch ${n}`, newTag(n));
    }
    await client.getByRole('button', { name: 'Add a point without a tag' }).click();
    // No read stands behind this point, so the dialog brings a placeholder in Tag; it is saved in
    // the same way as a scanned tag.
    await describePoint(client, 'Water tank', 'a1b3');
    await expect(client.locator('.point-name')).toHaveText([
      'Hatch 1',
      'Hatch 2',
      'Hatch 3',
      'Water tank',
    ]);
    await page
      .locator('iframe.web-client')
      .screenshot({ path: 'test-results/tours/author-points.png' });

    await client.getByRole('button', { name: 'Save' }).click();
    const saved = client.getByRole('dialog', { name: 'Tour saved' });
    await expect(saved.getByText('Tour saved successfully')).toBeVisible();
    await checkA11y(page);
    await saved.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => windowPath(page)).toMatch(/^\/edit-tour\/\d+$/);
    // The path starts with a slash, so /edit-tour/103 would split into an empty string,
    // "edit-tour" and "103", and index 2 is the id.
    const tourId = (await windowPath(page)).split('/')[2];
    // Waits for the edit route to show the saved points, so the next tag is added to a loaded
    // tour.
    await expect(client.locator('.point-name')).toHaveCount(4);
    await expect(client.getByLabel('Name')).toHaveValue('Roof Round');
    await checkA11y(page);

    await tapTag(page, 'New tag 4');
    await describePoint(client, 'Hatch 4', newTag(4));
    await client.getByRole('button', { name: 'Save' }).click();
    await expect(saved.getByText('Tour saved successfully')).toBeVisible();
    await saved.getByRole('button', { name: 'OK' }).click();
    await expect(saved).toBeHidden();
    expect(await windowPath(page)).toBe(`/edit-tour/${tourId}`);

    const saves = await server.requests('toursavenew');
    // A tour without an id is saved as "0". The second save carries the id from the route, so it
    // changes that tour instead of creating another.
    expect(saves.map((s) => s['tourid'])).toEqual(['0', tourId]);
    const { tours } = await server.state<{ tours: StateTour[] }>();
    const tour = tours.find((t) => String(t.id) === tourId);
    expect(tour?.name).toBe('Roof Round');
    // Points keep the order in which they were added, across both saves.
    expect(tour?.components).toEqual([
      { name: 'Hatch 1', tag: newTag(1) },
      { name: 'Hatch 2', tag: newTag(2) },
      { name: 'Hatch 3', tag: newTag(3) },
      { name: 'Water tank', tag: 'a1b3' },
      { name: 'Hatch 4', tag: newTag(4) },
    ]);
  });

  test('a tag read twice opens one dialog; another tag stacks its own', async ({
    page,
    server,
  }) => {
    const client = await openNewTour(page);
    await expect(client.getByText('To add a new point swipe NFC tag')).toBeVisible();
    const dialogs = client.getByRole('dialog', { name: 'Add new point' });

    await tapTag(page, 'New tag 1');
    await expect(dialogs).toHaveCount(1);
    await tapTag(page, 'New tag 1');
    // Reads reach the page in order: once the other tag's dialog shows, the repeat was handled.
    await tapTag(page, 'New tag 2');
    await expect(dialogs.last().getByLabel('Tag')).toHaveValue(newTag(2));
    await expect(dialogs).toHaveCount(2);
    // Three logged calls against two dialogs show that the repeated read did reach the page and
    // that the client ignored it.
    await expect(scriptLog(page).filter({ hasText: 'getNFC' })).toHaveCount(3);
    await page
      .locator('iframe.web-client')
      .screenshot({ path: 'test-results/tours/author-double-read.png' });

    // Worked from the top of the stack down, so the later tag is confirmed first and leads the
    // point list. `as const` keeps each entry a tuple; otherwise every part would be typed as
    // string or number.
    for (const [name, tag, left] of [
      ['Hatch 2', newTag(2), 1],
      ['Hatch 1', newTag(1), 0],
    ] as const) {
      const top = dialogs.last();
      await expect(top.getByLabel('Tag')).toHaveValue(tag);
      await top.getByLabel('Name').fill(name);
      await top.getByLabel('Location').fill(`${name} location`);
      await top.getByRole('button', { name: 'Add point' }).click();
      await expect(dialogs).toHaveCount(left);
    }
    // With its dialog closed, the same tag opens a new one: a repeat is ignored while its dialog
    // is open, but a tour may hold a tag twice.
    await tapTag(page, 'New tag 1');
    await expect(dialogs).toHaveCount(1);
    await describePoint(client, 'Hatch 1 again', newTag(1));
    await expect(client.locator('.point-name')).toHaveText(['Hatch 2', 'Hatch 1', 'Hatch 1 again']);

    await client.getByLabel('Name').fill('Hatch Round');
    await client.getByLabel('Category').fill('Indoor');
    await client.getByRole('button', { name: 'Save' }).click();
    await expect(client.getByText('Tour saved successfully')).toBeVisible();
    const [saved] = await server.requests('toursavenew');
    // The points travel as a JSON string inside one form field, so they are parsed before the tags
    // are compared.
    const details = JSON.parse(saved['details']) as { components: { tag: string }[] };
    expect(details.components.map((c) => c.tag)).toEqual([newTag(2), newTag(1), newTag(1)]);
  });
});

test.describe('tour authoring on the bare client', () => {
  test('an edit that could not load its tour cannot be saved until it has loaded', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    // Fails the first load only, so the retry below gets the tour.
    await server.fault({ task: 'tourget', kind: 'http500', count: 1 });
    await page.goto('/edit-tour/102');
    const failed = page.getByRole('alert');
    await expect(failed).toContainText('This tour could not be loaded.');
    await expect(page.getByRole('button', { name: 'Save' })).toBeHidden();
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/tours/author-not-loaded.png' });

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('.point-name')).toHaveCount(5);
    await expect(page.getByLabel('Name')).toHaveValue('Food Court Round');

    // A refused save says why under Save and keeps the points.
    await page.getByLabel('Name').fill(' ');
    // This read just serves to open the dialog; its tag is replaced by a blank below.
    await scanNfc(page, '4,1,2');
    const dialog = page.getByRole('dialog', { name: 'Add new point' });
    await dialog.getByLabel('Name').fill('Lift');
    await dialog.getByLabel('Location').fill('Atrium');
    await dialog.getByLabel('Tag').fill(' ');
    await dialog.getByRole('button', { name: 'Add point' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // The dialog accepted the blank tag and the save refused it. Points are numbered from 1, so
    // the one added to the five loaded is point 6.
    await expect(page.getByRole('alert')).toHaveText('Point 6 has no tag');
    await expect(page.locator('.point-name')).toHaveCount(6);
    await page.screenshot({ path: 'test-results/tours/author-refused.png' });
    // The refused save was sent, so it counts as the first request; the next click makes it two,
    // which shows that saving stays possible after a refusal.
    expect(await server.requests('toursavenew')).toHaveLength(1);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => (await server.requests('toursavenew')).length).toBe(2);
  });
});
