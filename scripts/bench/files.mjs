// Browser bench of the scrambled files, with 2,000 persons of 25 visits and three years of hours stored and the
// CPU slowed down four times: a backup from the tap to the file handed to the share sheet or the download; its
// restore (Replace, and Merge beside it) from the chosen file to the final state stored and the message shown; one
// person file of 25 visits from the path handed over to its dialog, plus from "Import" to the person stored.
// The backup actions run on the backup test page (tests/fixtures/files), the person file in the built app.
// Functions passed to page.evaluate and addInitScript run in the browser.
/* global window, document, HTMLAnchorElement, IDBDatabase, MutationObserver, requestAnimationFrame */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fileKey } from '../file_key.mjs';
import { ensureFixture, fixtureOrigin, serveFixture } from '../fixtures.mjs';
import { launchChromium, loadSeedBuilder, median, withPreview } from '../bench_support.mjs';

const { RETURNING_USER, hoursEntries, makePersons, monthKeyOf, personsEntry, seedStore } =
  await loadSeedBuilder();
// The app's own scrambling, for the person files the bench opens.
const { scrambleJson } = (
  await (
    await import('vite')
  ).runnerImport(fileURLToPath(new URL('../../src/services/scrambling.ts', import.meta.url)), {
    configFile: false,
    logLevel: 'error',
  })
).module;

const PORT = Number(process.env.BENCH_FILES_PORT ?? 4232);
const ORIGIN = `http://localhost:${PORT}`;
const FIXTURE = fixtureOrigin('files');
const FIXTURE_WATCH = ['services', 'platform', 'widgets', 'toolkit', 'theme', 'styles'];
const PERSONS = Number(process.env.BENCH_PERSONS ?? 2000);
const VISITS = 25;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const KEY = fileKey();
const scramble = (value) => scrambleJson(value, KEY);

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

/** Bench-only instruments: when each write transaction commits, and when a download link is clicked. */
function instrument() {
  window.__commits = [];
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const tx = transaction.apply(this, args);
    if (args[1] === 'readwrite')
      tx.addEventListener('complete', () => window.__commits.push(performance.now()));
    return tx;
  };
  window.__downloads = [];
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) window.__downloads.push(performance.now());
    return click.call(this);
  };
  window.__taps = [];
  document.addEventListener(
    'click',
    (e) => window.__taps.push({ at: e.timeStamp, text: e.target?.textContent ?? '' }),
    true,
  );
  window.__changes = [];
  document.addEventListener('change', (e) => window.__changes.push(e.timeStamp), true);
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

const lastTap = (page, label) =>
  page.evaluate((label) => window.__taps.filter((t) => t.text.trim() === label).at(-1).at, label);

async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function benchBackups(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, acceptDownloads: true });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await serveFixture(context, 'files', FIXTURE_WATCH);
  await seedStore(page, SEED, FIXTURE);
  await page.goto(`${FIXTURE}/`);
  const stats = page.locator('[data-stats]');
  await stats.filter({ hasText: `${PERSONS} records` }).waitFor({ timeout: 60_000 });
  await slowDown(context, page);
  await page.waitForTimeout(1500);
  const idle = () =>
    page.locator('[data-page="app-data-fixture"][data-busy="false"]').waitFor({ timeout: 60_000 });

  const backups = [];
  let file = null;
  for (let i = 0; i < RUNS; i++) {
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Create Backup' }).click();
    const download = await downloading;
    await idle();
    const handed = await page.evaluate(() => window.__downloads.at(-1));
    backups.push(handed - (await lastTap(page, 'Create Backup')));
    file ??= readFileSync(await download.path(), 'utf8');
  }

  const restores = { Replace: [], Merge: [] };
  const parts = { Replace: [], Merge: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const mode of ['Replace', 'Merge']) {
      const message = mode === 'Replace' ? 'Data restored successfully! 🎉' : 'Data merged successfully! 🎉';
      await armPainted(page, '[data-dialog="import-backup"]', '');
      const choosing = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Restore / Import Data' }).click();
      await (
        await choosing
      ).setFiles([{ name: 'backup.pvl', mimeType: 'application/octet-stream', buffer: Buffer.from(file) }]);
      const dialogShown = await page.evaluate(() => window.__painted);
      const chosen = await page.evaluate(() => window.__changes.at(-1));
      await page.waitForTimeout(300);
      await armPainted(page, '.pv-snackbar', message);
      await page.getByRole('button', { name: mode, exact: true }).click();
      const shown = await page.evaluate(() => window.__painted);
      const tapped = await lastTap(page, mode);
      await idle();
      const stored = await page.evaluate((from) => window.__commits.filter((t) => t >= from).at(-1), tapped);
      const afterTap = Math.max(shown, stored) - tapped;
      restores[mode].push(dialogShown - chosen + afterTap);
      parts[mode].push([dialogShown - chosen, afterTap]);
      await page.waitForTimeout(4500);
    }
  }
  await context.close();
  return { backups, restores, parts, bytes: file.length };
}

async function benchPersonFile(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(instrument);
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
  await page.waitForTimeout(2500);

  const totals = [];
  const toDialog = [];
  const toStored = [];
  for (let i = 0; i < RUNS * 3; i++) {
    const person = {
      ...PEOPLE[i],
      id: `${1800000000000 + i}_${i}`,
      name: `Shared Person ${i}`,
      mobile: null,
    };
    await armPainted(page, '[data-dialog="person-import-newRecord"]', '');
    await page.evaluate(([text]) => window.openWithApp('person.pvl', text), [scramble(person)]);
    const shown = await page.evaluate(() => window.__painted);
    const handed = await page.evaluate(
      () => performance.getEntriesByName('parvella:importFile').at(-1).startTime,
    );
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    await page.getByText(`Successfully imported Shared Person ${i}`).waitFor();
    const tapped = await lastTap(page, 'Import');
    const stored = await page.evaluate((from) => window.__commits.filter((t) => t >= from)[0], tapped);
    toDialog.push(shown - handed);
    toStored.push(stored - tapped);
    totals.push(shown - handed + (stored - tapped));
    await page.waitForTimeout(300);
  }
  await context.close();
  return { totals, toDialog, toStored };
}

await ensureFixture('files', FIXTURE_WATCH);
await withPreview(PORT, async () => {
  const browser = await launchChromium();
  try {
    const files = await benchBackups(browser);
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
