// Browser bench of the people list, with 2,000 persons of 25 visits stored and the CPU slowed down four times:
// the first tap on the People tab after start to the painted page, and a keystroke in the search box to the painted
// filtered list. Serves the built app with `vite preview`. Functions passed to page.evaluate run in the browser.
/* global window, document, MutationObserver, requestAnimationFrame */
import { launchChromium, loadSeedBuilder, median, tap, withPreview } from '../bench_support.mjs';

const { RETURNING_USER, benchPersons, personsEntry, seedStore } = await loadSeedBuilder();

const PORT = Number(process.env.BENCH_PEOPLE_PORT ?? 4229);
const ORIGIN = `http://localhost:${PORT}`;
const PERSONS = Number(process.env.BENCH_PERSONS ?? 2000);
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
/** Starts of the app for the first-tap figure: each needs a fresh page load. */
const START_RUNS = Math.max(1, Math.min(RUNS, Number(process.env.BENCH_START_RUNS ?? 7)));

function seed(page, origin) {
  return seedStore(
    page,
    {
      ...RETURNING_USER,
      ...personsEntry(benchPersons(PERSONS)),
    },
    origin,
  );
}

/**
 * Arms a watch in the page: from the input event of `kind` ("pointerup" on the People tab, "keydown" in the search
 * box) to the frame painted after the first change of the people page's content that follows it.
 */
function armWatch(page, kind) {
  return page.evaluate((kind) => {
    window.__peopleBench = new Promise((resolve) => {
      let input = null;
      const onInput = (e) => {
        if (input === null) input = e.timeStamp;
      };
      document.addEventListener(kind, onInput, true);
      const observer = new MutationObserver(() => {
        if (input === null) return;
        const screen = document.querySelector('[data-screen="people"]');
        if (!screen || !screen.querySelector('[data-person-card], [data-part="people-empty"]')) return;
        observer.disconnect();
        document.removeEventListener(kind, onInput, true);
        const shown = performance.now();
        // The frame callback runs before the paint; a message posted from it arrives once the frame is painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const painted = performance.now();
            resolve({
              ms: painted - input,
              shown: shown - input,
              cards: screen.querySelectorAll('[data-person-card]').length,
            });
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, kind);
}

const result = (page) => page.evaluate(() => window.__peopleBench);

await withPreview(PORT, async () => {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await seed(page, ORIGIN);
    const cdp = await context.newCDPSession(page);

    // First tap on People after a start: a fresh load each time, the page not built before the tap.
    const firstTaps = [];
    const firstShown = [];
    let firstCards = 0;
    for (let i = 0; i < START_RUNS; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(ORIGIN);
      await page.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.waitForTimeout(2500);
      await armWatch(page, 'pointerup');
      await tap(page.getByRole('tab', { name: 'People', exact: true }));
      const run = await result(page);
      firstTaps.push(run.ms);
      firstShown.push(run.shown);
      firstCards = run.cards;
    }

    // Keystrokes: from an empty box, one digit, which filters the 2,000 persons by name, address and number.
    const search = page.getByRole('textbox', { name: 'Search people' });
    await search.click();
    await page.waitForTimeout(1000);
    const keys = [];
    const keyShown = [];
    const keyCards = [];
    for (let i = 0; i < RUNS; i++) {
      await search.fill('');
      await page.waitForTimeout(400);
      await armWatch(page, 'keydown');
      await page.keyboard.press(String((i * 3 + 1) % 10));
      const run = await result(page);
      keys.push(run.ms);
      keyShown.push(run.shown);
      keyCards.push(run.cards);
      await page.waitForTimeout(300);
    }
    const matched = await page.locator('[data-part="people-list"]').evaluate((el) => el.scrollHeight);

    console.log(
      `people: first tap runs ${firstTaps.map((t) => t.toFixed(1)).join(', ')}; keystroke runs ${keys.map((t) => t.toFixed(1)).join(', ')}`,
    );
    console.log(`BENCH cards built on the first show of People (of ${PERSONS}): ${firstCards}`);
    console.log(
      `BENCH cards built after a keystroke (most): ${Math.max(...keyCards)} (list ${matched} px high)`,
    );
    console.log(
      `BENCH first tap on People to painted page at 4x CPU (median): ${median(firstTaps).toFixed(1)} ms`,
    );
    console.log(
      `BENCH of which the tap to the page in the document (median): ${median(firstShown).toFixed(1)} ms`,
    );
    console.log(`BENCH keystroke to painted filtered list at 4x CPU (median): ${median(keys).toFixed(1)} ms`);
    console.log(
      `BENCH of which the keystroke to the list in the document (median): ${median(keyShown).toFixed(1)} ms`,
    );
    console.log(
      `BENCH ratio first tap on People to painted page under 300 ms: ${(300 / median(firstTaps)).toFixed(2)}x (min 1x)`,
    );
    console.log(
      `BENCH ratio keystroke to painted filtered list under 50 ms: ${(50 / median(keys)).toFixed(2)}x (min 1x)`,
    );
  } finally {
    await browser.close();
  }
});
