// Browser bench of the scrambled files, with 2,000 persons of 25 visits and three years of hours stored and the
// CPU slowed down four times, in the built app: a backup from the tap on the App data page to the file handed to
// the share sheet or the download; its restore (Replace, and Merge beside it) from the chosen file to the final
// state stored and the message shown; one person file of 25 visits from the path handed over to its dialog, plus
// from "Import" to the person stored.
// Each restore writes every person: Replace takes a backup whose persons all differ from the stored ones (the same
// ids, other notes), Merge then takes the app's own backup over them. The tab pages stay mounted under the App data
// page, so a restore's re-render of them and the host's rebuild are part of what is measured.
// Functions passed to page.evaluate and addInitScript run in the browser.
/* global window, document, HTMLAnchorElement, IDBDatabase, MutationObserver, requestAnimationFrame */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fileKey } from '../file_key.mjs';
import { launchChromium, loadSeedBuilder, median, tap, withPreview } from '../bench_support.mjs';

const { RETURNING_USER, hoursEntries, makePersons, monthKeyOf, personsEntry, seedStore } =
  await loadSeedBuilder();
// The app's own scrambling, for the person files and the second backup the bench makes.
const { scrambleJson, unscrambleJson } = (
  await (
    await import('vite')
  ).runnerImport(fileURLToPath(new URL('../../src/services/scrambling.ts', import.meta.url)), {
    configFile: false,
    logLevel: 'error',
  })
).module;

const PORT = Number(process.env.BENCH_FILES_PORT ?? 4232);
const ORIGIN = `http://localhost:${PORT}`;
const PERSONS = Number(process.env.BENCH_PERSONS ?? 2000);
const VISITS = 25;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const KEY = fileKey();
const PREFS_DB = 'parvella';

const PEOPLE = makePersons({
  count: PERSONS,
  visits: VISITS,
  dayOffset: (i) => ((i * 7919) % 400) - 370,
  types: ['rv', 'rv', 'study', 'rv', 'inactive'],
  texts: {
    topic: (v) => `Topic ${v} of a conversation about hope`,
    notes: 'Left a tract; asked to come back with the next issue and a few verses.',
    address: (i) => `${i} Main Street, Springfield`,
  },
});

/** Three years of hours: twenty entries a month with their totals. */
function threeYearsOfHours() {
  const entries = {};
  const now = new Date();
  for (let m = 0; m < 36; m++) {
    const month = new Date(now.getFullYear(), now.getMonth() - m, 1);
    const list = Array.from({ length: 20 }, (_, d) => ({
      id: `${month.getTime() + d}_${d}`,
      timestamp: month.getTime() + d * 86_400_000,
      hours: 1.5,
    }));
    Object.assign(entries, hoursEntries(monthKeyOf(month), list));
  }
  return entries;
}

const SEED = {
  ...RETURNING_USER,
  ...personsEntry(PEOPLE),
  user_name: { type: 'string', value: 'Bench User' },
  ...threeYearsOfHours(),
};

/**
 * Bench-only instruments: when each write transaction commits (and in which database), when a download link is
 * clicked, when the user's taps and the file choices happened, and when long tasks ended.
 */
function instrument() {
  window.__commits = [];
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const tx = transaction.apply(this, args);
    const db = this.name;
    if (args[1] === 'readwrite')
      tx.addEventListener('complete', () => window.__commits.push({ at: performance.now(), db }));
    return tx;
  };
  window.__downloads = [];
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) window.__downloads.push(performance.now());
    return click.call(this);
  };
  window.__taps = [];
  // The user's taps only: the download link's and the chooser's own clicks are the page's.
  document.addEventListener('click', (e) => e.isTrusted && window.__taps.push(e.timeStamp), true);
  window.__changes = [];
  document.addEventListener('change', (e) => window.__changes.push(e.timeStamp), true);
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__longTasks.push(task.startTime + task.duration);
  }).observe({ type: 'longtask' });
}

/** Resolves in the page with the moment the first element matching `selector` (with `text`) is painted. */
function armPainted(page, selector, text) {
  return page.evaluate(
    ([selector, text]) => {
      window.__painted = new Promise((resolve) => {
        const found = () =>
          [...document.querySelectorAll(selector)].some((el) => !text || el.textContent === text);
        const done = () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(null);
          });
        if (found()) return done();
        const observer = new MutationObserver(() => {
          if (!found()) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
    [selector, text],
  );
}

const lastTap = (page) => page.evaluate(() => window.__taps.at(-1));

/** Waits until the page has run no long task for half a second (what a run started has finished). */
function quiet(page) {
  return page.waitForFunction(
    () => performance.now() - Math.max(0, ...window.__longTasks.slice(-1)) > 500,
    null,
    { timeout: 60_000, polling: 100 },
  );
}

/** Waits until no snack bar is left: a new one would otherwise wait in the queue behind it. */
function noSnackBar(page) {
  return page.locator('.pv-snackbar').first().waitFor({ state: 'detached', timeout: 30_000 });
}

async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** A page of the app on the seeded store, instrumented, at home. */
async function openApp(browser, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    serviceWorkers: 'block',
    ...options,
  });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  return { context, page };
}

/** The app's backup with every person's notes changed: a restore of it rewrites every stored person. */
function otherBackup(text) {
  const backup = unscrambleJson(text, KEY);
  backup.records = backup.records.map((r) => ({ ...r, notes: `${r.notes ?? ''} Restored copy.` }));
  return scrambleJson(backup, KEY);
}

async function benchBackups(browser, dir) {
  const { context, page } = await openApp(browser, { acceptDownloads: true });
  await seedStore(page, SEED, ORIGIN);
  await page.goto(ORIGIN);
  await page.getByRole('tab', { name: 'Settings', exact: true }).click({ timeout: 60_000 });
  await page.getByTestId('settings-screen').getByRole('button', { name: 'App data' }).click();
  const screen = page.getByTestId('app-data-screen');
  const count = screen.getByTestId('record-count');
  await count.filter({ hasText: `${PERSONS} records` }).waitFor({ timeout: 60_000 });
  await slowDown(context, page);
  await quiet(page);

  const backups = [];
  let own = null;
  for (let i = 0; i < RUNS; i++) {
    const downloading = page.waitForEvent('download');
    await tap(screen.getByRole('button', { name: 'Create Backup' }));
    const download = await downloading;
    const tapped = await lastTap(page);
    await page.waitForFunction((from) => window.__downloads.some((t) => t >= from), tapped);
    const handed = await page.evaluate((from) => window.__downloads.find((t) => t >= from), tapped);
    backups.push(handed - tapped);
    if (own === null) {
      own = join(dir, 'own.pvl');
      await download.saveAs(own);
    }
    await quiet(page);
  }
  const ownText = readFileSync(own, 'utf8');
  const other = join(dir, 'other.pvl');
  writeFileSync(other, otherBackup(ownText));

  const restores = { Replace: [], Merge: [] };
  const parts = { Replace: [], Merge: [] };
  const files = { Replace: other, Merge: own };
  for (let i = 0; i < RUNS; i++) {
    for (const mode of ['Replace', 'Merge']) {
      const message = mode === 'Replace' ? 'Data restored successfully! 🎉' : 'Data merged successfully! 🎉';
      await armPainted(page, '[data-dialog="import-backup"]', '');
      const choosing = page.waitForEvent('filechooser');
      await screen.getByRole('button', { name: 'Restore / Import Data' }).click();
      // A file on disk, as a chooser gives one: the page reads it when it asks for its bytes.
      await (await choosing).setFiles(files[mode]);
      const dialogShown = await page.evaluate(() => window.__painted);
      const chosen = await page.evaluate(() => window.__changes.at(-1));
      await page.waitForTimeout(300);
      await armPainted(page, '.pv-snackbar', message);
      await tap(page.getByRole('button', { name: mode, exact: true }));
      const shown = await page.evaluate(() => window.__painted);
      const tapped = await lastTap(page);
      // The restore's one write of the preferences comes before its message.
      const stored = await page.evaluate(
        ([from, to, db]) =>
          window.__commits.filter((c) => c.db === db && c.at >= from && c.at <= to).at(-1)?.at,
        [tapped, shown, PREFS_DB],
      );
      if (stored === undefined) throw new Error(`${mode}: no write of the store before its message`);
      const afterTap = Math.max(shown, stored) - tapped;
      restores[mode].push(dialogShown - chosen + afterTap);
      parts[mode].push([dialogShown - chosen, afterTap]);
      await noSnackBar(page);
      await quiet(page);
    }
  }
  await count.filter({ hasText: `${PERSONS} records` }).waitFor();
  await context.close();
  return { backups, restores, parts, bytes: ownText.length };
}

async function benchPersonFile(browser) {
  const { context, page } = await openApp(browser);
  await page.addInitScript(() => {
    let consumer = null;
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: { setConsumer: (c) => (consumer = c) },
    });
    window.openWithApp = (name, text) =>
      consumer?.({
        files: [{ getFile: async () => new File([text], name, { type: 'application/octet-stream' }) }],
      });
  });
  await seedStore(page, SEED, ORIGIN);
  await page.goto(ORIGIN);
  await page.locator('[data-screen="home"]').waitFor({ timeout: 60_000 });
  await slowDown(context, page);
  await quiet(page);

  const totals = [];
  const toDialog = [];
  const toStored = [];
  for (let i = 0; i < RUNS * 2; i++) {
    const person = {
      ...PEOPLE[i],
      id: `${1800000000000 + i}_${i}`,
      name: `Shared Person ${i}`,
      mobile: null,
    };
    await armPainted(page, '[data-dialog="person-import-newRecord"]', '');
    await page.evaluate(([text]) => window.openWithApp('person.pvl', text), [scrambleJson(person, KEY)]);
    const shown = await page.evaluate(() => window.__painted);
    const handed = await page.evaluate(
      () => performance.getEntriesByName('parvella:importFile').at(-1).startTime,
    );
    await page.waitForTimeout(300);
    // Watched from inside the page: a locator polled meanwhile would run on the page's main thread in the window.
    await armPainted(page, '.pv-snackbar', `Successfully imported Shared Person ${i}`);
    await tap(page.getByRole('button', { name: 'Import', exact: true }));
    await page.evaluate(() => window.__painted);
    const tapped = await lastTap(page);
    const stored = await page.evaluate(
      ([from, db]) => window.__commits.find((c) => c.db === db && c.at >= from)?.at,
      [tapped, PREFS_DB],
    );
    toDialog.push(shown - handed);
    toStored.push(stored - tapped);
    totals.push(shown - handed + (stored - tapped));
    await quiet(page);
  }
  await context.close();
  return { totals, toDialog, toStored };
}

const dir = mkdtempSync(join(tmpdir(), 'parvella-files-bench-'));
try {
  await withPreview(PORT, async () => {
    const browser = await launchChromium();
    try {
      const files = await benchBackups(browser, dir);
      const person = await benchPersonFile(browser);
      const fmt = (values) => values.map((v) => v.toFixed(0)).join(', ');
      console.log(
        `files: backup of ${PERSONS} persons is ${(files.bytes / 1024 / 1024).toFixed(1)} MB; backup runs: ${fmt(files.backups)}`,
      );
      for (const mode of ['Replace', 'Merge'])
        console.log(
          `files: ${mode} runs (chosen file to dialog + tap to stored and shown): ${files.parts[mode].map(([a, b]) => `${a.toFixed(0)}+${b.toFixed(0)}`).join(', ')}`,
        );
      console.log(
        `files: person file runs (path to dialog + Import to stored): ${person.toDialog.map((d, i) => `${d.toFixed(0)}+${person.toStored[i].toFixed(0)}`).join(', ')}`,
      );
      console.log(
        `BENCH backup, tap to file handed over at 4x CPU (median): ${median(files.backups).toFixed(0)} ms`,
      );
      console.log(
        `BENCH restore Replace, chosen file to stored and shown at 4x CPU (median): ${median(files.restores.Replace).toFixed(0)} ms`,
      );
      console.log(
        `BENCH restore Merge, chosen file to stored and shown at 4x CPU (median): ${median(files.restores.Merge).toFixed(0)} ms`,
      );
      console.log(
        `BENCH person file, path to dialog at 4x CPU (median): ${median(person.toDialog).toFixed(1)} ms`,
      );
      console.log(
        `BENCH person file, Import to stored at 4x CPU (median): ${median(person.toStored).toFixed(1)} ms`,
      );
      console.log(`BENCH ratio backup under 1.5 s: ${(1500 / median(files.backups)).toFixed(2)}x (min 1x)`);
      console.log(
        `BENCH ratio restore Replace under 2 s: ${(2000 / median(files.restores.Replace)).toFixed(2)}x (min 1x)`,
      );
      console.log(
        `BENCH ratio restore Merge under 2 s: ${(2000 / median(files.restores.Merge)).toFixed(2)}x (min 1x)`,
      );
      console.log(
        `BENCH ratio person file under 100 ms: ${(100 / median(person.totals)).toFixed(2)}x (min 1x)`,
      );
    } finally {
      await browser.close();
    }
  });
} finally {
  rmSync(dir, { recursive: true, force: true });
}
