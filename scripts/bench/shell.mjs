// Browser bench: the time from navigation to the first page at a 4x CPU slowdown with 300 persons stored (a
// returning user, the app's files in the browser's cache; the first visit without cache is printed too), and the
// gzip size of the JavaScript loaded before that page. Serves the built app with `vite preview`.
/* global indexedDB, document */
import { gzipSync } from 'node:zlib';
import { launchChromium, median, withPreview } from '../bench_support.mjs';

const PORT = Number(process.env.BENCH_SHELL_PORT ?? 4230);
const ORIGIN = `http://localhost:${PORT}`;
const PERSONS = 300;
const VISITS = 10;
const RUNS = 7;
const FIRST_PAGE_MARK = 'parvella:first-page';
const TARGET_MS = 1000;
const TARGET_KB = 170;
// Must match src/platform/storage_keys.ts.
const DB_NAME = 'parvella';
const STORE_NAME = 'preferences';

/** A returning user: 300 persons with visits, hours and a goal this month, the first run done. */
async function seed(page) {
  await page.goto(`${ORIGIN}/assets/animations/loading.json`);
  await page.evaluate(
    async ({ dbName, storeName, persons, visits }) => {
      const pad = (n) => String(n).padStart(2, '0');
      const day = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      const now = new Date();
      const month = `${now.getFullYear()}_${pad(now.getMonth() + 1)}`;
      const types = ['rv', 'study', 'rv', 'inactive', 'rv'];
      const records = [];
      for (let i = 0; i < persons; i++) {
        const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (i % 40) - 20);
        const logs = [];
        for (let v = 0; v < visits; v++) {
          const at = new Date(next.getTime() - (v + 1) * 7 * 86_400_000);
          logs.push({
            id: `${at.getTime()}_${v}`,
            timestamp: at.getTime(),
            nextVisitDate: day(new Date(at.getTime() + 7 * 86_400_000)),
            nextVisitTime: '10:30 AM',
            topic: `Topic ${v}`,
            notes: 'Left a tract and a few verses.',
            logType: v === visits - 1 ? 'initial' : types[i % types.length] === 'study' ? 'study' : 'rv',
            isImported: false,
          });
        }
        records.push({
          id: `${1700000000000 + i}_${i % 10000}`,
          name: `Person ${i}`,
          gender: i % 2 ? 'Female' : 'Male',
          age: '30-40',
          mobile: `555${String(i).padStart(7, '0')}`,
          address: `${i} Main Street`,
          language: 'English',
          interestLevel: 'High',
          nextVisitDate: day(next),
          nextVisitTime: '10:30 AM',
          notes: null,
          type: types[i % types.length],
          studyDay: null,
          visitLogs: logs,
        });
      }
      const logs = [1.5, 2, 0.75].map((hours, i) => ({
        id: `${i}_1`,
        timestamp: now.getTime() - i * 86_400_000,
        hours,
      }));
      const entries = {
        all_records: { type: 'string', value: JSON.stringify(records) },
        is_first_launch: { type: 'bool', value: false },
        user_name: { type: 'string', value: 'Bench User' },
        [`monthly_goal_${month}`]: { type: 'int', value: 30 },
        [`time_logs_${month}`]: { type: 'string', value: JSON.stringify(logs) },
        [`monthly_hours_${month}`]: { type: 'double', value: 4.25 },
      };
      const db = await new Promise((resolve, reject) => {
        const req = indexedDB.open(dbName);
        req.onupgradeneeded = () => req.result.createObjectStore(storeName);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise((resolve, reject) => {
        const tx = db.transaction(storeName, 'readwrite');
        for (const [k, v] of Object.entries(entries)) tx.objectStore(storeName).put(v, k);
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { dbName: DB_NAME, storeName: STORE_NAME, persons: PERSONS, visits: VISITS },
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
