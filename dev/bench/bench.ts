/**
 * `npm run bench`: builds the web client and two floor apps, then measures on a slowed phone page
 * the JavaScript and the time the log-in route needs before it is usable (as ratios to a blank
 * app), how fast a checkpoint scan reaches the tour's completed list, and how fast a report form
 * opens and answers a key press (as ratios to an app of the same Angular and Material showing the
 * same fields). A measure, not a test: it exits 0 whether or not the targets are met.
 * `--skip-build` measures the last builds.
 */
import type { Browser } from '@playwright/test';
import { resolve } from 'node:path';
import { startStandInServer } from '../server/stand-in-server';
import {
  compare,
  comparisonRow,
  formatTable,
  kB,
  median,
  ms,
  ratio,
  summarizeScans,
  times,
  verdict,
} from './bench-table';
import { buildApps, checkBuilt, snapshotApps } from './build-apps';
import { inTurn, measureRoute, totalGzip, type RouteRun } from './login-route';
import { CPU_SLOWDOWN, PHONE_VIEWPORT, launchChromium } from './phone-browser';
import {
  largestForm,
  measureColdOpen,
  measureFormRoute,
  measureKeystrokes,
  measureOneFieldKeystrokes,
  saveFloorForms,
  type FormUrls,
} from './form-route';
import { longTour, measureScans, type ScanSeries, type SeriesSetup } from './scan-path';
import { startStaticServer } from './static-server';

/**
 * The repository root, two folders above this one; builds run there and their outputs are looked
 * up under it.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const ROUTE_RUNS = 7;
const SCANS = 50;
const QUEUED = 1000;
const FORM_RUNS = 9;
const FORM_FIELDS = 100;
const KEYSTROKES = 40;
/**
 * One frame at 60 Hz, about 16.67 ms.
 */
const FRAME_MS = 1000 / 60;
/**
 * The highest ratio that still passes, for each measure. Most are ratios to a floor app; frame
 * counts 60 Hz frames, so 1.0 allows about 16.67 ms, and queue compares a scan with a full queue
 * to one with an empty queue.
 */
const TARGET = { size: 2.0, time: 1.5, frame: 1.0, queue: 1.5, form: 1.2, key: 1.1 } as const;

/**
 * The labels of these setups are also the keys by which scanPath finds its results again, so they
 * must stay distinct.
 */
const ONLINE: SeriesSetup = { label: 'online, empty queue', offline: false, queued: 0 };
const OFFLINE: SeriesSetup = { label: 'offline, empty queue', offline: true, queued: 0 };
const QUEUED_UP: SeriesSetup = {
  label: `offline, ${QUEUED} queued`,
  offline: true,
  queued: QUEUED,
};
/** Series measured together, their scans taken in turn; the online one needs the server alone. */
const SERIES_GROUPS: readonly (readonly SeriesSetup[])[] = [[ONLINE], [OFFLINE, QUEUED_UP]];

/**
 * Filled by note and by scanPath while the parts run, and printed once at the end of main. A miss
 * does not change the exit code.
 */
const misses: string[] = [];
/** Parts the run could not measure at all: the only case in which it exits with 1. */
const unmeasured: string[] = [];

async function main(): Promise<void> {
  const began = Date.now();
  console.log('Kestrova Brisken benchmark');
  let apps;
  // Both branches end in checkBuilt, so a missing main script stops the run before a server or the
  // browser starts.
  if (process.argv.includes('--skip-build')) {
    apps = checkBuilt(ROOT);
    console.log('Builds: the last ones in dist/ (--skip-build)');
  } else {
    const buildStart = Date.now();
    apps = await buildApps(ROOT);
    console.log(`Builds: web client and floor apps in ${seconds(Date.now() - buildStart)}`);
  }
  const served = snapshotApps(apps);
  // Clean-up steps, run from first to last. Each new resource is put at the front, so they close
  // in reverse order of opening: the browser, then the servers, and last the temporary folder
  // those servers read from.
  const closers: (() => Promise<void> | void)[] = [() => served.remove()];
  try {
    const standIn = await startStandInServer({ port: 0, distDir: served.clientDir });
    closers.unshift(() => standIn.close());
    const blank = await startStaticServer(served.blankDir);
    closers.unshift(() => blank.close());
    await saveFloorForms(served.formFloorDir, standIn.url, FORM_FIELDS);
    const formFloor = await startStaticServer(served.formFloorDir);
    closers.unshift(() => formFloor.close());
    const browser = await launchChromium();
    closers.unshift(() => browser.close());
    console.log(
      `Chromium ${browser.version()}, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height} phone page, ` +
        `CPU ${CPU_SLOWDOWN}× slower, HTTP cache off`,
    );
    // A failure here is recorded and the run goes on, so the scan and form parts still give their
    // numbers. Those two parts catch their own measuring errors, one series group or one measure
    // at a time.
    try {
      await logInRoute(browser, `${standIn.url}/login`, `${blank.url}/`);
    } catch (error: unknown) {
      unmeasured.push('log-in route');
      console.log(`\nLog-in route not measured: ${message(error)}`);
    }
    await scanPath(browser, standIn.url);
    await reportForm(browser, { server: standIn.url, floor: formFloor.url });
  } finally {
    // Runs after a failure too, and waits for each step before the next, so the folder is removed
    // only once the servers have closed.
    for (const close of closers) await close();
  }
  console.log('');
  console.log(misses.length === 0 ? 'Every target met.' : `Targets missed: ${misses.join('; ')}.`);
  console.log(`Benchmark took ${seconds(Date.now() - began)}.`);
  if (unmeasured.length > 0) {
    console.log(`Not measured: ${unmeasured.join(', ')}.`);
    // Setting the exit code instead of calling process.exit lets Node finish writing the report
    // first.
    process.exitCode = 1;
  }
}

/**
 * Runs the two apps in turn, reduces each series to its median and prints the ratios, followed by
 * the single times and the list of scripts behind them.
 */
async function logInRoute(browser: Browser, clientUrl: string, blankUrl: string): Promise<void> {
  // The blank app is the first of each pair, so `first` is the floor and `second` the web client;
  // swapping the callbacks without the names would turn the ratios upside down.
  const { first: floor, second: client } = await inTurn(
    ROUTE_RUNS,
    () => measureRoute(browser, blankUrl, 'root-rendered'),
    () => measureRoute(browser, clientUrl, 'login-form'),
  );
  // Script sizes are summed within each run before the median is taken, so the result is the
  // median of run totals and not of single files.
  const clientBytes = median(client.map((run) => totalGzip(run.scripts)));
  const floorBytes = median(floor.map((run) => totalGzip(run.scripts)));
  const clientMs = median(client.map((run) => run.usableMs));
  const floorMs = median(floor.map((run) => run.usableMs));
  const sizeRatio = ratio(clientBytes, floorBytes);
  const timeRatio = ratio(clientMs, floorMs);
  // note only keeps the misses for the closing line; the table below works out its verdicts from
  // the same ratios and targets.
  note(sizeRatio, TARGET.size, 'log-in route JavaScript');
  note(timeRatio, TARGET.time, 'log-in route time to usable');

  console.log('');
  console.log(
    `Log-in route: "/login" of the web client against the blank app, ${ROUTE_RUNS} runs each`,
  );
  console.log(
    formatTable(
      ['measure', 'web client', 'blank app', 'ratio', 'target', 'verdict'],
      [
        [
          'JavaScript loaded before usable (gzip -9)',
          kB(clientBytes),
          kB(floorBytes),
          times(sizeRatio),
          `≤ ${times(TARGET.size)}`,
          verdict(sizeRatio, TARGET.size),
        ],
        [
          `Navigation start to usable (median of ${ROUTE_RUNS})`,
          ms(clientMs),
          ms(floorMs),
          times(timeRatio),
          `≤ ${times(TARGET.time)}`,
          verdict(timeRatio, TARGET.time),
        ],
      ],
    ),
  );
  console.log(
    `  usable times, web client: ${client.map((run) => ms(run.usableMs)).join(', ')}\n` +
      `  usable times, blank app:  ${floor.map((run) => ms(run.usableMs)).join(', ')}`,
  );
  // Runs should load the same scripts, so more than one distinct total is reported, with the
  // totals in bytes.
  const sizes = new Set(client.map((run) => totalGzip(run.scripts)));
  if (sizes.size > 1)
    console.log(`  note: the runs loaded different script sets (${[...sizes].join(', ')} B)`);

  console.log('');
  console.log('Scripts the log-in route loaded before it was usable (first run, in fetch order)');
  // The file list describes one run, not a median, and relies on ROUTE_RUNS being at least 1.
  const first = client[0];
  console.log(
    formatTable(
      ['file', 'bytes', 'gzip -9'],
      [
        ...first.scripts.map((script) => [script.path, kB(script.bytes), kB(script.gzipBytes)]),
        [
          'total',
          kB(first.scripts.reduce((sum, s) => sum + s.bytes, 0)),
          kB(totalGzip(first.scripts)),
        ],
      ],
    ),
  );
  if (first.inlineGzipBytes > 0) {
    console.log(
      `  plus ${kB(first.inlineGzipBytes)} gzip of script inline in index.html, not counted`,
    );
  }
}

/**
 * Measures the series group by group, prints a row for each series that came back, then compares
 * the full queue with an empty one. A group that fails is listed as unmeasured and the next still
 * runs.
 */
async function scanPath(browser: Browser, serverUrl: string): Promise<void> {
  const tour = longTour();
  console.log('');
  console.log(
    `Scan path: tour ${tour.id} "${tour.name}" (${tour.points.length} points), ${SCANS} scans per ` +
      `series (the offline pair taken in turn), NFC read to the point in the completed list; ` +
      `one 60 Hz frame = ${ms(FRAME_MS)}`,
  );
  const results: ScanSeries[] = [];
  for (const group of SERIES_GROUPS) {
    try {
      results.push(...(await measureScans(browser, serverUrl, group, SCANS)));
    } catch (error: unknown) {
      unmeasured.push(`scan path (${group.map((setup) => setup.label).join(', ')})`);
      console.log(`  not measured: ${message(error)}`);
    }
  }
  // With no series at all there is nothing to tabulate; the failures are already in `unmeasured`.
  if (results.length === 0) return;
  const rows = results.map((series) => {
    // Both the median and the worst scan are held to the one-frame limit. A series with a median
    // of 12 ms and a worst of 30 ms is marked "MISS (worst)", as 30 / 16.67 is 1.8 frames.
    const summary = summarizeScans(series.times, FRAME_MS, TARGET.frame);
    // The mark carries its reasons in brackets, so it is tested against "ok" and not against
    // "MISS".
    if (summary.mark !== 'ok') misses.push(`scan ${series.label} ${summary.mark}`);
    return [
      series.label,
      `${series.queuedBefore} → ${series.queuedAfter}`,
      ms(summary.median),
      summary.worstAt > 0 ? `${ms(summary.worst)} (#${summary.worstAt})` : ms(summary.worst),
      ms(summary.worstAfterFirst),
      times(ratio(summary.median, FRAME_MS)),
      times(ratio(summary.worst, FRAME_MS)),
      `≤ ${times(TARGET.frame)}`,
      summary.mark,
    ];
  });
  console.log(
    formatTable(
      [
        'series',
        'queue before → after',
        'median',
        'worst (scan no.)',
        'worst after #1',
        'median/frame',
        'worst/frame',
        'target',
        'verdict',
      ],
      rows,
    ),
  );
  // Looks up by label, not by position, because a failed group leaves no entry in `results` and
  // would shift the others.
  const byLabel = (label: string) => results.find((series) => series.label === label);
  const full = byLabel(QUEUED_UP.label);
  const offlineEmpty = byLabel(OFFLINE.label);
  const onlineEmpty = byLabel(ONLINE.label);
  // The queue cost needs the full queue and at least one empty-queue series to divide by; without
  // them the section is left out.
  if (!full || (!offlineEmpty && !onlineEmpty)) return;
  // The like-for-like ratio: both offline, so only the queue's length differs.
  const base = offlineEmpty ?? onlineEmpty;
  // A median of 15 ms with the queue full against 12 ms with it empty gives 1.25, within the
  // target of 1.5.
  const queueRatio = ratio(median(full.times), median(base?.times ?? []));
  note(queueRatio, TARGET.queue, `scan with ${QUEUED} queued`);
  console.log('');
  // The second row appears only when the offline series is the base. It has no target or verdict,
  // since going offline and filling the queue both change between its two sides.
  console.log(
    formatTable(
      ['queue cost', 'ratio', 'target', 'verdict'],
      [
        [
          `median scan, ${QUEUED} queued / none queued (${base === offlineEmpty ? 'both offline' : 'online'})`,
          times(queueRatio),
          `≤ ${times(TARGET.queue)}`,
          verdict(queueRatio, TARGET.queue),
        ],
        ...(onlineEmpty && base !== onlineEmpty
          ? [
              [
                `median scan, ${QUEUED} queued offline / none queued online`,
                times(ratio(median(full.times), median(onlineEmpty.times))),
                '',
                '',
              ],
            ]
          : []),
      ],
    ),
  );
}

/**
 * Runs four measures one after another through `compared`, gathering rows and raw values, and
 * prints them together at the end so that the columns share their widths.
 */
async function reportForm(browser: Browser, urls: FormUrls): Promise<void> {
  const form = largestForm();
  console.log('');
  console.log(
    `Report form: form ${form.id} "${form.name}" (${form.components} components, the largest ` +
      `seeded) and a ${FORM_FIELDS}-field form, against a floor app of the same Angular and ` +
      `Material showing the same fields, each in a box with the same content-visibility rule; ` +
      `the two taken in turn, ${FORM_RUNS} opens and ${KEYSTROKES} key presses each`,
  );
  const rows: string[][] = [];
  const notes: string[] = [];
  // Turns one measure into a table row, a line of raw values and, if it misses, an entry in
  // `misses`. The row is added only after the measure succeeds, so a failure leaves no half-filled
  // row and the next measure still runs.
  const compared = async (
    what: string,
    measure: () => Promise<{ client: number[]; floor: number[] }>,
    target: number,
  ) => {
    try {
      const { client, floor } = await measure();
      const comparison = compare(client, floor, target);
      note(comparison.ratio, target, what);
      rows.push(comparisonRow(what, comparison, ms, target));
      // The blanks as long as the name put the floor's values right under the client's. Passing ms
      // straight to map works because it reads only its first argument; a second parameter would
      // receive the index.
      notes.push(
        `  ${what}, web client: ${client.map(ms).join(', ')}\n` +
          `  ${' '.repeat(what.length)}  floor:      ${floor.map(ms).join(', ')}`,
      );
    } catch (error: unknown) {
      unmeasured.push(what);
      console.log(`  ${what} not measured: ${message(error)}`);
    }
  };

  // Set from inside the callback below, because `compared` takes only the times while the later
  // rows need the whole runs. It stays undefined when the cold open fails.
  let cold: { client: RouteRun[]; floor: RouteRun[] } | undefined;
  await compared(
    `cold open of /fill-form/${form.id}`,
    async () => {
      cold = await measureColdOpen(browser, urls, FORM_RUNS);
      return {
        client: cold.client.map((run) => run.usableMs),
        floor: cold.floor.map((run) => run.usableMs),
      };
    },
    TARGET.form,
  );
  // These rows break the cold open down. They have no target, so their verdict is blank and they
  // never count as misses.
  if (cold) {
    const gzip = (runs: readonly RouteRun[]) => runs.map((run) => totalGzip(run.scripts));
    rows.push(
      comparisonRow('  its JavaScript (gzip -9)', compare(gzip(cold.client), gzip(cold.floor)), kB),
    );
    const { client, floor } = cold;
    // The leading blanks indent the rows under the cold open. `as const` keeps each key a literal
    // type, so it can index the milestones.
    for (const [what, key] of [
      ['  its last script in', 'scriptsIn'],
      ['  its first request for data', 'firstRequest'],
      ['  its last reply in', 'lastReply'],
    ] as const) {
      const at = (runs: readonly RouteRun[]) => runs.map((run) => run.milestones[key]);
      rows.push(comparisonRow(what, compare(at(client), at(floor)), ms));
    }
  }
  await compared(
    'route start in the running app',
    () => measureFormRoute(browser, urls, FORM_RUNS),
    TARGET.form,
  );
  await compared(
    `key press, ${FORM_FIELDS}-field form`,
    () => measureKeystrokes(browser, urls, FORM_FIELDS, KEYSTROKES),
    TARGET.key,
  );
  await compared(
    'key press, one field',
    () => measureOneFieldKeystrokes(browser, urls, KEYSTROKES),
    TARGET.key,
  );
  // When every measure failed, their messages have been printed already and an empty table would
  // add nothing.
  if (rows.length === 0) return;
  console.log(
    formatTable(['measure (medians)', 'web client', 'floor', 'ratio', 'target', 'verdict'], rows),
  );
  console.log(
    '  opens: navigation start (cold) or route start to the first page usable; key presses: ' +
      "keydown to the next paint; one field: the log-in screen's user name and a page of one " +
      'Material field',
  );
  if (cold) {
    console.log(
      `  scripts of the cold open (first run): web client ${cold.client[0]?.scripts.length ?? 0} ` +
        `files, floor ${cold.floor[0]?.scripts.length ?? 0} files`,
    );
  }
  // The raw values follow the table, in the order in which the measures ran.
  for (const line of notes) console.log(line);
}

/**
 * Adds to `misses` unless the verdict is "ok". A ratio of 2.5 against 2.0 is kept as "(2.50×)",
 * and a ratio that could not be formed also counts, as "(not measured)".
 */
function note(value: number, target: number, what: string): void {
  const mark = verdict(value, target);
  if (mark !== 'ok') misses.push(`${what} (${mark === 'n/a' ? 'not measured' : times(value)})`);
}

/**
 * A thrown value need not be an Error, so others are turned into text as they are.
 */
function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One decimal: 12345 ms reads "12.3 s".
 */
function seconds(millis: number): string {
  return `${(millis / 1000).toFixed(1)} s`;
}

// Reached by errors that no part catches, such as a failed build or a server that does not start.
// main's clean-up has run by then if it got as far as its try block.
main().catch((error: unknown) => {
  console.error(message(error));
  process.exit(1);
});
