// Browser bench of the monthly report with 2,000 persons of 25 visits and a year of time entries, the CPU slowed
// down four times: the first open of the Reports tab to its painted page, and a month arrow to the painted month.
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

const PORT = Number(process.env.BENCH_REPORTS_PORT ?? 4231);
const ORIGIN = `http://localhost:${PORT}`;
const PERSONS = Number(process.env.BENCH_PERSONS ?? 2000);
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

function seed(page) {
  return seedStore(
    page,
    {
      ...RETURNING_USER,
      ...personsEntry(benchPersons(PERSONS)),
      ...monthsOfHours(12, 40, 50),
    },
    ORIGIN,
  );
}

await withPreview(PORT, async () => {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await seed(page);
    // The session belongs to the page and outlives its navigations, so one serves the whole run.
    const cdp = await context.newCDPSession(page);

    const opens = [];
    for (let i = 0; i < RUNS; i++) {
      // The rate stays in force across navigations, so the 4x of the previous pass is lifted here
      // to load the app at full speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // A fresh load in every pass drops what the page held in memory, so each tap is again the
      // first open of the tab. The seeded store stays, and seeding once is enough.
      await page.goto(ORIGIN);
      await page.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.waitForTimeout(1500);
      // The predicate uses no outer variable, so it can be a plain function, unlike the one for
      // the month steps.
      await armPaintWatch(page, '[role="tab"][aria-label="Reports"]', () =>
        Boolean(document.querySelector('[data-screen="report"] [data-report-percent]')),
      );
      await tap(page.getByRole('tab', { name: 'Reports' }));
      opens.push(await page.evaluate(() => window.__paintWatch));
    }

    const report = page.locator('[data-screen="report"]');
    // nth counts from 0 and the nth-child(2) in the predicate below from 1; both mean the second
    // button and must change together.
    const month = report.locator('[data-month-capsule] button').nth(1);
    const steps = [];
    await page.waitForTimeout(1000);
    // Runs on the page left open by the last pass, still at 4x. With 9 runs there are 18 steps:
    // four rounds of two back and two forward, then two back.
    for (let i = 0; i < RUNS * 2; i++) {
      const before = await month.textContent();
      const name = i % 4 < 2 ? 'Previous month' : 'Next month';
      // The label read before the press is quoted with JSON.stringify to form a valid literal in
      // the source; the watch holds once the button shows another text.
      await armPaintWatch(
        page,
        `[data-screen="report"] [aria-label="${name}"]`,
        new Function(
          `return () => document.querySelector('[data-screen="report"] [data-month-capsule] button:nth-child(2)').textContent !== ${JSON.stringify(before)};`,
        )(),
      );
      await tap(report.getByRole('button', { name }));
      steps.push(await page.evaluate(() => window.__paintWatch));
      await page.waitForTimeout(300);
    }

    console.log(`reports: first opens ${opens.map((t) => t.toFixed(1)).join(', ')}`);
    console.log(`reports: month steps ${steps.map((t) => t.toFixed(1)).join(', ')}`);
    console.log(
      `BENCH first open of Reports to its painted page at 4x CPU (median): ${median(opens).toFixed(1)} ms`,
    );
    console.log(`BENCH month arrow to the painted month at 4x CPU (median): ${median(steps).toFixed(1)} ms`);
    // A median of 160 ms gives 1.25x, one of 250 ms gives 0.80x.
    console.log(
      `BENCH ratio first open of Reports under 200 ms: ${(200 / median(opens)).toFixed(2)}x (min 1x)`,
    );
    console.log(`BENCH ratio month arrow under 50 ms: ${(50 / median(steps)).toFixed(2)}x (min 1x)`);
  } finally {
    // Runs also when a wait above times out, so the browser is closed either way.
    await browser.close();
  }
});
