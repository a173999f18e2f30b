// Browser bench: the time from navigation to the first page at a 4x CPU slowdown with 300 persons stored (a
// returning user, the app's files in the browser's cache; the first visit without cache is printed too), and the
// gzip size of the JavaScript loaded before that page. Serves the built app with `vite preview`.
/* global document */
import { gzipSync } from 'node:zlib';
import { launchChromium, loadSeedBuilder, median, withPreview } from '../bench_support.mjs';

const { PrefKeys, bool, goalEntry, hoursEntries, makePersons, monthKeyOf, personsEntry, seedStore, str } =
  await loadSeedBuilder();

const PORT = Number(process.env.BENCH_SHELL_PORT ?? 4230);
const ORIGIN = `http://localhost:${PORT}`;
const PERSONS = 300;
const VISITS = 10;
const RUNS = 7;
const FIRST_PAGE_MARK = 'parvella:first-page';
const TARGET_MS = 1000;
const TARGET_KB = 170;
/** A returning user: 300 persons with visits, hours and a goal this month, the first run done. */
function seed(page) {
  const month = monthKeyOf();
  const now = Date.now();
  const logs = [1.5, 2, 0.75].map((hours, i) => ({ id: `${i}_1`, timestamp: now - i * 86_400_000, hours }));
  const records = makePersons({
    count: PERSONS,
    visits: VISITS,
    dayOffset: (i) => (i % 40) - 20,
    types: ['rv', 'study', 'rv', 'inactive', 'rv'],
    texts: {
      topic: (v) => `Topic ${v}`,
      notes: 'Left a tract and a few verses.',
      address: (i) => `${i} Main Street`,
    },
  });
  return seedStore(
    page,
    {
      ...personsEntry(records),
      [PrefKeys.isFirstLaunch]: bool(false),
      [PrefKeys.userName]: str('Bench User'),
      ...goalEntry(month, 30),
      ...hoursEntries(month, logs),
    },
    ORIGIN,
  );
}

const gzipCache = new Map();
async function gzipKb(url) {
  if (!gzipCache.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    gzipCache.set(url, gzipSync(body, { level: 9 }).length / 1024);
  }
  return gzipCache.get(url);
}

/** The time to the first page mark of one navigation, and the scripts that had loaded by then. */
async function visit(page) {
  await page.goto(ORIGIN);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_PAGE_MARK, {
    timeout: 30_000,
  });
  const result = await page.evaluate((mark) => {
    const at = performance.getEntriesByName(mark)[0].startTime;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= at)
      .map((e) => e.name);
    return { at, scripts, screen: document.querySelector('.shell-screen')?.getAttribute('data-screen') };
  }, FIRST_PAGE_MARK);
  if (result.screen !== 'MainLayout') throw new Error(`the first page was ${result.screen}, not MainLayout`);
  return result;
}

/**
 * One returning user in a fresh profile: the first visit loads everything from the server (cold); the later ones
 * find the app's files in the browser's cache, as an installed app does (warm; the last one with compiled code).
 */
async function once(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    serviceWorkers: 'block',
  });
  const seeding = await context.newPage();
  await seed(seeding);
  await seeding.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const cold = await visit(page);
  await visit(page);
  const warm = await visit(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { cold, warm };
}

await withPreview(PORT, async () => {
  const browser = await launchChromium();
  try {
    await once(browser); // warms the server and the disk cache of the built files
    const cold = [];
    const warm = [];
    let scripts = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await once(browser);
      cold.push(r.cold.at);
      warm.push(r.warm.at);
      scripts = r.cold.scripts;
    }
    let kb = 0;
    for (const url of new Set(scripts)) kb += await gzipKb(url);
    const ms = median(warm);
    console.log(`first page, cold runs (ms): ${cold.map((t) => Math.round(t)).join(', ')}`);
    console.log(`first page, warm runs (ms): ${warm.map((t) => Math.round(t)).join(', ')}`);
    console.log(
      `scripts before the first page: ${[...new Set(scripts)].map((u) => new URL(u).pathname).join(', ')}`,
    );
    console.log(`BENCH first page at 4x CPU: ${Math.round(ms)} ms`);
    console.log(`BENCH first page at 4x CPU, first visit without cache: ${Math.round(median(cold))} ms`);
    console.log(`BENCH JS before first page: ${kb.toFixed(1)} KB gzip`);
    console.log(`BENCH ratio first page under ${TARGET_MS} ms: ${(TARGET_MS / ms).toFixed(2)}x (min 1x)`);
    console.log(`BENCH ratio JS under ${TARGET_KB} KB gzip: ${(TARGET_KB / kb).toFixed(2)}x (min 1x)`);
  } finally {
    await browser.close();
  }
});
