// Browser bench of the analytics page with 2,000 persons of 25 visits and three years of time entries, the CPU
// slowed down four times: a tap on the period selector, and a step in the year view, to the painted chart.
// Functions passed to page.evaluate run in the browser.
/* global window, document */
import {
  armPaintWatch,
  launchChromium,
  loadSeedBuilder,
  median,
  tap,
  withPreview,
} from '../bench_support.mjs';

const { RETURNING_USER, benchPersons, monthsOfHours, personsEntry, seedStore } = await loadSeedBuilder();

const PORT = Number(process.env.BENCH_ANALYTICS_PORT ?? 4233);
const ORIGIN = `http://localhost:${PORT}`;
const PERSONS = Number(process.env.BENCH_PERSONS ?? 2000);
const RUNS = Number(process.env.BENCH_RUNS ?? 12);

function seed(page) {
  // Later spreads win when two entries share a key, so the persons and hours are laid over the
  // returning user's own values.
  return seedStore(
    page,
    {
      ...RETURNING_USER,
      ...personsEntry(benchPersons(PERSONS)),
      ...monthsOfHours(36, 40, 50),
    },
    ORIGIN,
  );
}

/** The chart has been drawn more often than `before` times. */
const paintedSince = (before) =>
  new Function(
    `return () => Number(document.querySelector('[data-screen="report-calendar"] [data-chart] canvas')?.dataset.paints ?? 0) > ${before};`,
  )();

/**
 * Gives 0 while the canvas is missing or carries no count, the same fallback as in paintedSince,
 * so the two numbers can be compared.
 */
const paints = (page) =>
  page.evaluate(() =>
    Number(
      document.querySelector('[data-screen="report-calendar"] [data-chart] canvas')?.dataset.paints ?? 0,
    ),
  );

await withPreview(PORT, async () => {
  const browser = await launchChromium();
  try {
    // With service workers blocked, no worker can answer the page's requests from a cache.
    const context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await seed(page);
    await page.goto(ORIGIN);
    await page.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
    await page.getByRole('tab', { name: 'Reports' }).click();
    await page.getByRole('button', { name: 'Detailed Report' }).click();
    const screen = page.locator('[data-screen="report-calendar"]');
    // The attribute appears in the selector so that the wait ends on a canvas that already carries
    // a paint count, not on an empty one.
    await screen.locator('[data-chart] canvas[data-paints]').waitFor();
    const cdp = await context.newCDPSession(page);
    // Set only after the start and the navigation, which therefore run at full speed; the taps and
    // steps below are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(1500);

    const kinds = ['Day', 'Week', '6 Months', 'Year'];
    const taps = [];
    for (let i = 0; i < RUNS; i++) {
      // Neighbouring runs ask for different periods, as the list wraps from Year (i = 3) back to
      // Day (i = 4).
      const kind = kinds[i % kinds.length];
      // The count is read before the tap and written into the predicate's source, because a
      // closure variable would not exist in the browser. With 7 paints so far, the watch holds
      // from the eighth.
      await armPaintWatch(
        page,
        `[data-screen="report-calendar"] [role="tab"]`,
        paintedSince(await paints(page)),
      );
      await tap(screen.getByRole('tab', { name: kind, exact: true }));
      taps.push(await page.evaluate(() => window.__paintWatch));
      await page.waitForTimeout(400);
    }

    // This press is not measured. It puts the page in the year view whatever period the loop ended
    // on, which depends on RUNS.
    await screen.getByRole('tab', { name: 'Year', exact: true }).click();
    await page.waitForTimeout(400);
    const steps = [];
    for (let i = 0; i < RUNS; i++) {
      // Two steps back (i = 0, 1), then two forward (i = 2, 3), so the view is never more than two
      // periods from its start and returns there every four runs.
      const name = i % 4 < 2 ? 'Previous period' : 'Next period';
      await armPaintWatch(
        page,
        `[data-screen="report-calendar"] [aria-label="${name}"]`,
        paintedSince(await paints(page)),
      );
      await tap(screen.getByRole('button', { name }));
      steps.push(await page.evaluate(() => window.__paintWatch));
      await page.waitForTimeout(300);
    }

    console.log(`analytics: selector taps ${taps.map((t) => t.toFixed(1)).join(', ')}`);
    console.log(`analytics: year steps ${steps.map((t) => t.toFixed(1)).join(', ')}`);
    console.log(`BENCH selector tap to the painted chart at 4x CPU (median): ${median(taps).toFixed(1)} ms`);
    console.log(`BENCH year step to the painted chart at 4x CPU (median): ${median(steps).toFixed(1)} ms`);
    // The bound is divided by the median, so higher is better: 40 ms gives 1.25x, 62.5 ms gives
    // 0.80x, below the minimum.
    console.log(`BENCH ratio selector tap under 50 ms: ${(50 / median(taps)).toFixed(2)}x (min 1x)`);
    console.log(`BENCH ratio year step under 50 ms: ${(50 / median(steps)).toFixed(2)}x (min 1x)`);
  } finally {
    await browser.close();
  }
});
