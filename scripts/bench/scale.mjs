// Browser bench: what a user with many persons (25 visits each) waits for, at a 4x CPU slowdown, beside a floor page
// (React reading the same stored text from IndexedDB and parsing it) measured in the same run: the first visit and
// the relaunch of the installed app to Home painted, one save to stored with the longest task during and after it,
// and the JS heap after start and after ten saves. Serves the built app with `vite preview`.
/* global window, document, indexedDB */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../chromium.mjs';
import { loadSeedBuilder, median, withPreview } from '../bench_support.mjs';

const { RETURNING_USER, goalEntry, makePersons, monthKeyOf, personEntries, seedStore } =
  await loadSeedBuilder();

const PORT = Number(process.env.BENCH_SCALE_PORT ?? 4236);
const ORIGIN = `http://localhost:${PORT}`;
// The floor page lives on an origin of its own, out of reach of the app's service worker.
const FLOOR_PORT = PORT + 1;
const FLOOR = `http://127.0.0.1:${FLOOR_PORT}/__floor/`;
const SIZES = (process.env.BENCH_SCALE_SIZES ?? '300,2000,8000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SAVES = 10;
const FIRST_PAGE = 'parvella:first-page';
const FLOOR_PAINTED = 'floor:painted';

/** Builds the floor page once into a folder of its own; served under /__floor/ on the app's origin. */
async function buildFloor() {
  const outDir = mkdtempSync(join(tmpdir(), 'parvella-floor-'));
  await build({
    root: new URL('../bench_floor/', import.meta.url).pathname,
    base: '/__floor/',
    logLevel: 'error',
    configFile: false,
    build: { outDir, emptyOutDir: true, target: 'esnext' },
  });
  return outDir;
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript' };

/** Serves the floor page (and a blank page to seed its database from) on its own port; resolves when listening. */
function serveFloor(floorDir) {
  const server = createHttpServer((request, response) => {
    const path = new URL(request.url, FLOOR).pathname.replace('/__floor/', '') || 'index.html';
    if (path === 'blank.html') {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>seed</title>');
      return;
    }
    try {
      const body = readFileSync(join(floorDir, path));
      response.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'text/plain' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(FLOOR_PORT, '127.0.0.1', () => resolve(server));
  });
}

function persons(count) {
  return makePersons({
    count,
    visits: 25,
    dayOffset: (i) => ((i * 7919) % 400) - 370,
    types: ['rv', 'rv', 'study', 'rv', 'study', 'rv', 'rv', 'study', 'rv', 'inactive'],
    texts: {
      topic: (v) => `Topic ${v} of a conversation about hope`,
      notes: 'Left a tract; asked to come back with the next issue and a few verses.',
      address: (i) => `${i} Main Street, Springfield`,
    },
  });
}

/** Seeds the app's store (as it keeps persons) and the floor's database (the same text, whole). */
async function seed(page, records) {
  await seedStore(
    page,
    { ...RETURNING_USER, ...personEntries(records), ...goalEntry(monthKeyOf(), 50) },
    ORIGIN,
  );
  await page.goto(`${FLOOR}blank.html`);
  await page.evaluate(async (text) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('parvella-floor');
      request.onupgradeneeded = () => request.result.createObjectStore('preferences');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('preferences', 'readwrite');
      tx.objectStore('preferences').put({ type: 'string', value: text }, 'all_records');
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, JSON.stringify(records));
  if (process.env.BENCH_DEBUG)
    console.log(
      'floor seeded',
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const request = indexedDB.open('parvella-floor');
            request.onsuccess = () => {
              const get = request.result
                .transaction('preferences')
                .objectStore('preferences')
                .get('all_records');
              get.onsuccess = () => resolve(get.result?.value?.length);
            };
          }),
      ),
    );
}

function launch(dir) {
  return chromium.launchPersistentContext(dir, {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    viewport: { width: 412, height: 892 },
  });
}

/** Navigates at 4x CPU and gives the time from navigation to the mark. */
async function timeTo(context, url, mark) {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  if (process.env.BENCH_DEBUG) {
    page.on('console', (m) => console.log('console:', url, m.text().slice(0, 160)));
    page.on('pageerror', (e) => console.log('pageerror:', url, e.message));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 120_000 });
  const at = await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, mark);
  if (process.env.BENCH_DEBUG)
    console.log(
      'visit',
      url,
      await page.evaluate(async () => [
        document.title,
        window.__floor?.persons.length,
        window.__floor?.text.length,
        await indexedDB.databases(),
      ]),
    );
  return { page, cdp, at };
}

async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Ten saves of persons in the middle of the list: ms to stored each, and the longest task during and after. */
async function saves(page) {
  return page.evaluate(async (count) => {
    const { repository } = window.parvellaBench;
    const tasks = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    const stored = [];
    let longest = 0;
    for (let i = 0; i < count; i++) {
      const records = repository.getRecords();
      const target = records[Math.floor(records.length / 2) + i];
      const start = performance.now();
      await repository.saveRecord(target.copyWith({ name: `${target.name} ${i}` }));
      stored.push(performance.now() - start);
      await new Promise((r) => setTimeout(r, 1500));
      for (const task of tasks.splice(0))
        if (task.startTime + task.duration >= start) longest = Math.max(longest, task.duration);
    }
    observer.disconnect();
    return { stored, longest };
  }, SAVES);
}

const floorDir = await buildFloor();
const floorServer = await serveFloor(floorDir);
const figures = [];
try {
  await withPreview(PORT, async () => {
    for (const size of SIZES) {
      const records = persons(size);
      const app = { first: [], relaunch: [], heapStart: [], heapSaves: [], stored: [], longest: [] };
      const floor = { first: [], relaunch: [], heap: [] };
      for (let run = 0; run < RUNS; run++) {
        const dir = mkdtempSync(join(tmpdir(), 'parvella-scale-'));
        try {
          let context = await launch(dir);
          await seed(context.pages()[0] ?? (await context.newPage()), records);
          // First visit: nothing cached, no service worker yet.
          let visit = await timeTo(context, `${ORIGIN}/?bench`, FIRST_PAGE);
          app.first.push(visit.at);
          await visit.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          await visit.page.evaluate(() => navigator.serviceWorker.ready);
          await visit.page.waitForTimeout(3000);
          visit = await timeTo(context, FLOOR, FLOOR_PAINTED);
          floor.first.push(visit.at);
          await context.close();
          // Relaunch: the browser started again on the same profile, the app from its service worker's cache.
          context = await launch(dir);
          visit = await timeTo(context, `${ORIGIN}/?bench`, FIRST_PAGE);
          app.relaunch.push(visit.at);
          await visit.page.waitForTimeout(4000);
          if (size >= 2000) {
            app.heapStart.push(await heapMiB(visit.cdp));
            const saved = await saves(visit.page);
            app.stored.push(...saved.stored);
            app.longest.push(saved.longest);
            app.heapSaves.push(await heapMiB(visit.cdp));
          }
          visit = await timeTo(context, FLOOR, FLOOR_PAINTED);
          floor.relaunch.push(visit.at);
          floor.heap.push(await heapMiB(visit.cdp));
          await context.close();
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      }
      figures.push({ size, app, floor });
      const m = (list) => median(list);
      console.log(
        `scale ${size}: app first ${app.first.map(Math.round)}, relaunch ${app.relaunch.map(Math.round)}; floor first ${floor.first.map(Math.round)}, relaunch ${floor.relaunch.map(Math.round)}`,
      );
      console.log(
        `BENCH first visit to Home painted, ${size} persons at 4x CPU: ${Math.round(m(app.first))} ms (floor ${Math.round(m(floor.first))} ms)`,
      );
      console.log(
        `BENCH relaunch to Home painted, ${size} persons at 4x CPU: ${Math.round(m(app.relaunch))} ms (floor ${Math.round(m(floor.relaunch))} ms)`,
      );
      console.log(
        `BENCH ratio first visit within 1.3x the floor, ${size} persons: ${((1.3 * m(floor.first)) / m(app.first)).toFixed(2)}x (min 1x)`,
      );
      console.log(
        `BENCH ratio relaunch within 1.3x the floor, ${size} persons: ${((1.3 * m(floor.relaunch)) / m(app.relaunch)).toFixed(2)}x (min 1x)`,
      );
      if (size >= 2000) {
        console.log(
          `BENCH one save among ${size} persons to stored (median): ${m(app.stored).toFixed(1)} ms`,
        );
        console.log(
          `BENCH longest task during and after a save among ${size}: ${Math.max(...app.longest).toFixed(0)} ms`,
        );
        console.log(
          `BENCH ratio one save among ${size} under 30 ms: ${(30 / m(app.stored)).toFixed(2)}x (min 1x)`,
        );
        console.log(
          `BENCH ratio longest task after a save among ${size} under 50 ms: ${(50 / Math.max(50 / 1e3, ...app.longest)).toFixed(2)}x (min 1x)`,
        );
      }
      if (size >= 8000) {
        console.log(
          `BENCH JS heap after start / after ten saves / floor, ${size} persons: ${m(app.heapStart).toFixed(1)} / ${m(app.heapSaves).toFixed(1)} / ${m(floor.heap).toFixed(1)} MiB`,
        );
        const worst = Math.max(m(app.heapStart), m(app.heapSaves));
        console.log(
          `BENCH ratio JS heap within 1.2x the floor, ${size} persons: ${((1.2 * m(floor.heap)) / worst).toFixed(2)}x (min 1x)`,
        );
      }
    }
  });
} finally {
  floorServer.close();
  rmSync(floorDir, { recursive: true, force: true });
}
