import type { Page } from '@playwright/test';
import { expect, test, type ServerControl } from '../fixtures';
import { goOffline, goOnline, restoreTraffic, scanNfc, shellConnection, tourNfc } from '../steps';
import { completedHead, openTourRun } from './tour-steps';

interface RunView {
  id: number;
  tourId: number;
  status: string;
  received: Record<string, unknown>[];
}

/** The run of the tour that a guard may still add to. */
async function activeRun(server: ServerControl, tourId: number): Promise<RunView> {
  const { runs } = await server.state<{ runs: RunView[] }>();
  const run = runs.filter((r) => r.tourId === tourId && r.status === 'active').at(-1);
  expect(run, `an active run of tour ${tourId}`).toBeDefined();
  return run!;
}

/** The tags of the point records that a run received, once each in order of arrival. */
async function receivedTags(server: ServerControl, runId: number): Promise<string[]> {
  const { runs } = await server.state<{ runs: RunView[] }>();
  const received = runs.find((r) => r.id === runId)?.received ?? [];
  return received.filter((r) => r['pointtype'] === 'point').map((r) => String(r['tag']));
}

/** The tag that the client makes of point `point` of tour `tour`. */
function tagOf(tour: number, point: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `04:a2:${hex(tour % 256)}:${hex(point)}:aa:5d:80`;
}

async function dropNetwork(page: Page): Promise<void> {
  await goOffline(page);
  await expect(page.getByText('OFFLINE MODE')).toBeVisible();
}

async function restoreNetwork(page: Page): Promise<void> {
  await goOnline(page);
  await expect(page.getByText('OFFLINE MODE')).toBeHidden();
}

/** Reloads while offline, as a phone restarting its web view without a network does. */
async function reloadOffline(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Tour' })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Loading tour' })).toBeHidden();
  await shellConnection(page, '0');
}

/** Reloads online and continues the run begun earlier. */
async function reloadAndContinue(page: Page): Promise<void> {
  await page.reload();
  const ask = page.getByRole('dialog');
  await ask.getByRole('button', { name: 'Yes' }).click();
  await expect(ask).toBeHidden();
}

/** A small deterministic random source, so a failing walk can be walked again. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

test.describe('checkpoint records across reloads', () => {
  test('records scanned offline reach their run once, through an offline and an online reload', async ({
    page,
    context,
    server,
  }) => {
    await openTourRun(page, context, server, 101);
    const run = await activeRun(server, 101);
    await dropNetwork(page);
    await scanNfc(page, tourNfc(101, 1));
    await scanNfc(page, tourNfc(101, 2));
    await expect(completedHead(page)).toHaveText(/2\s+Completed points/);

    await reloadOffline(page);
    // The phone starts its web view again once the network is back: no page sees it return.
    await page.close();
    await restoreTraffic(context);
    const next = await context.newPage();
    await next.goto('/do-tour/101');
    await next.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(completedHead(next)).toHaveText(/2\s+Completed points/);
    await scanNfc(next, tourNfc(101, 3));
    await expect(completedHead(next)).toHaveText(/3\s+Completed points/);

    await expect
      .poll(() => receivedTags(server, run.id))
      .toEqual([tagOf(101, 1), tagOf(101, 2), tagOf(101, 3)]);
    const sends = await server.requests('dotourpoints');
    expect(new Set(sends.map((fields) => fields['dotourid']))).toEqual(new Set([String(run.id)]));
  });

  test('a long walk with drops, server faults and reloads delivers every checkpoint', async ({
    page,
    context,
    server,
  }) => {
    test.setTimeout(240_000);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const random = seeded(20261226);
    await openTourRun(page, context, server, 105);
    const run = await activeRun(server, 105);
    let offline = false;
    const scanned: string[] = [];

    for (let point = 1; point <= 60; point++) {
      const roll = random();
      if (roll < 0.15) {
        offline = !offline;
        await (offline ? dropNetwork(page) : restoreNetwork(page));
      } else if (roll < 0.27) {
        const kind = (['http500', 'drop', 'delay'] as const)[Math.floor(random() * 3)];
        await server.fault({ task: 'dotourpoints', kind, ms: 400, count: 1 });
      } else if (roll < 0.33) {
        await server.reply({
          task: 'dotourpoints',
          reply: { success: false, errors: ['The server is busy'] },
          count: 1,
        });
      } else if (roll < 0.43) {
        if (offline) {
          await reloadOffline(page);
          // Without a network the reloaded run has no lists: walk on once it is back.
          await restoreNetwork(page);
          offline = false;
        }
        if (random() < 0.3) {
          // The run cannot be had on this visit: the guard opens it again.
          await server.fault({ task: 'tourstart', kind: 'http500', count: 1 });
          await page.reload();
          await expect(page.getByRole('heading', { name: 'Tour' })).toBeVisible();
          await expect(page.getByRole('status', { name: 'Loading tour' })).toBeHidden();
        }
        await reloadAndContinue(page);
        await expect(completedHead(page)).toHaveText(
          new RegExp(`^\\s*${scanned.length}\\s+Completed points`),
        );
      }
      await scanNfc(page, tourNfc(105, point));
      scanned.push(tagOf(105, point));
      await expect(completedHead(page)).toHaveText(
        new RegExp(`^\\s*${scanned.length}\\s+Completed points`),
      );
    }

    await server.clearFaults();
    if (offline) await restoreNetwork(page);
    await reloadAndContinue(page);
    await expect
      .poll(async () => new Set(await receivedTags(server, run.id)), { timeout: 20_000 })
      .toEqual(new Set(scanned));
    const runIds = (await server.requests('dotourpoints')).map((fields) => fields['dotourid']);
    expect(new Set(runIds)).toEqual(new Set([String(run.id)]));
    expect(pageErrors).toEqual([]);
  });
});
