// Browser bench: from addHours (its performance mark; the press on "Log Activity" is reported too) to the painted frame of Home showing the new total, with 2,000
// persons of 25 visits stored and the CPU slowed down four times. Serves the built app with `vite preview`.
// Functions passed to page.evaluate and addInitScript run in the browser.
/* global window, document, Element, MutationObserver, requestAnimationFrame, IDBDatabase */
import { launchChromium, loadSeedBuilder, median, withPreview } from '../bench_support.mjs';

const { RETURNING_USER, goalEntry, benchPersons, monthKeyOf, personsEntry, seedStore } =
  await loadSeedBuilder();

const PORT = Number(process.env.BENCH_HOME_PORT ?? 4228);
const ORIGIN = `http://localhost:${PORT}`;
const PERSONS = Number(process.env.BENCH_PERSONS ?? 2000);
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
/** Writes the store: persons with visits spread over the past year and the next month, and a goal. */
function seed(page, origin) {
  return seedStore(
    page,
    {
      ...RETURNING_USER,
      ...personsEntry(benchPersons(PERSONS)),
      ...goalEntry(monthKeyOf(), 50),
    },
    origin,
  );
}

/** Arms a watch in the page: resolves with the ms from addHours and from the pointer going down on "Log Activity" to the frame
 * painted after the total on Home changed, split at the change of the text. */
function armWatch(page) {
  return page.evaluate(() => {
    const w = window;
    w.__homeBench = new Promise((resolve) => {
      const hours = document.querySelector('[data-screen="home"] [data-home-hours]');
      const before = hours.textContent;
      let pressed = null;
      const onClick = (e) => {
        const button = e.target instanceof Element ? e.target.closest('button') : null;
        if (button && button.textContent.includes('Log Activity')) {
          pressed = e.timeStamp;
          document.removeEventListener('pointerdown', onClick, true);
        }
      };
      document.addEventListener('pointerdown', onClick, true);
      const observer = new MutationObserver(() => {
        if (pressed === null || hours.textContent === before) return;
        observer.disconnect();
        const marks = performance.getEntriesByName('parvella:addHours').filter((m) => m.startTime >= pressed);
        const added = marks.length ? marks[marks.length - 1].startTime : null;
        const shown = performance.now();
        // The frame callback runs before the paint; a message posted from it arrives once the frame is painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const painted = performance.now();
            resolve({
              added,
              ms: added === null ? Number.NaN : painted - added,
              press: painted - pressed,
              shown: shown - pressed,
              paint: painted - shown,
            });
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(hours, { childList: true, characterData: true, subtree: true });
    });
  });
}

await withPreview(PORT, async () => {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // Bench-only instrument: the moment each write transaction of the store commits, to tell when the entry (its
    // list and the month total, one transaction) is stored.
    await page.addInitScript(() => {
      window.__homeCommits = [];
      const transaction = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (...args) {
        const tx = transaction.apply(this, args);
        if (args[1] === 'readwrite')
          tx.addEventListener('complete', () => window.__homeCommits.push(performance.now()));
        return tx;
      };
    });
    await seed(page, ORIGIN);
    await page.goto(ORIGIN);
    const home = page.locator('[data-screen="home"]');
    await home.waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(2500);

    /** Logs RUNS entries of 15 minutes through the sheet, timing each from addHours to the painted Home. */
    const logEntries = async () => {
      const runs = { times: [], presses: [], shown: [], paints: [], stored: [] };
      for (let i = 0; i < RUNS; i++) {
        await home.getByRole('button', { name: 'Add Hours' }).click();
        const logActivity = page.getByRole('button', { name: 'Log Activity' });
        await logActivity.waitFor();
        await page.getByText('+15m', { exact: true }).click();
        await page.waitForTimeout(700);
        await armWatch(page);
        await logActivity.click();
        const run = await page.evaluate(() => window.__homeBench);
        runs.times.push(run.ms);
        runs.presses.push(run.press);
        runs.shown.push(run.shown);
        runs.paints.push(run.paint);
        await logActivity.waitFor({ state: 'detached', timeout: 10_000 });
        // The entry's write (its list and the month total together) has committed by now.
        const commits = await page.evaluate(
          (added) => window.__homeCommits.filter((t) => t >= added),
          run.added,
        );
        runs.stored.push(commits.length >= 1 ? commits[0] - run.added : Number.NaN);
        await page.waitForTimeout(300);
      }
      return runs;
    };

    const { times, presses, shown, paints, stored } = await logEntries();
    // The Reports tab, once visited, is kept and reloads on every notice: the same entries again with it alive.
    await page.getByRole('tab', { name: 'Reports' }).click();
    await page.locator('[data-screen="report"] [data-report-percent]').waitFor();
    await page.waitForTimeout(1200);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForTimeout(800);
    const withReports = (await logEntries()).times;
    const text = await home.locator('[data-home-hours]').textContent();
    console.log(
      `home: ${2 * RUNS} entries of 15 minutes logged, Home reads "${text}"; runs: ${times.map((t) => t.toFixed(1)).join(', ')}`,
    );
    console.log(`BENCH addHours to painted Home at 4x CPU (median): ${median(times).toFixed(1)} ms`);
    console.log(
      `BENCH pointer down on Log Activity to painted Home (median): ${median(presses).toFixed(1)} ms`,
    );
    console.log(
      `BENCH of which the press to the new total in the page (median): ${median(shown).toFixed(1)} ms`,
    );
    console.log(
      `BENCH of which the new total to its painted frame (median): ${median(paints).toFixed(1)} ms`,
    );
    console.log(`BENCH addHours to the entry stored (median): ${median(stored).toFixed(1)} ms`);
    console.log(
      `BENCH addHours to painted Home with Reports kept (median): ${median(withReports).toFixed(1)} ms`,
    );
    console.log(
      `BENCH ratio addHours to painted Home under 50 ms: ${(50 / median(times)).toFixed(2)}x (min 1x)`,
    );
    console.log(
      `BENCH ratio pointer down on Log Activity to painted Home under 80 ms: ${(80 / median(presses)).toFixed(2)}x (min 1x)`,
    );
    console.log(
      `BENCH ratio addHours to painted Home with Reports kept under 50 ms: ${(50 / median(withReports)).toFixed(2)}x (min 1x)`,
    );
  } finally {
    await browser.close();
  }
});
