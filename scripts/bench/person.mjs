// Browser bench of the person screen, with 2,000 persons of 25 visits stored and the CPU slowed down four times:
// the press on Home's card to the painted page of a person with 200 visits; "Confirm" of a status change and a
// visit's "Delete" to the painted change, each with the time until the change is stored; "Save Visit Activity" and
// "Save Changes" to the painted dashboard showing the saved values, with the time until stored.
// Functions passed to page.evaluate and addInitScript run in the browser.
/* global window, document, Element, MutationObserver, requestAnimationFrame, IDBDatabase */
import { launchChromium, loadSeedBuilder, median, tap, withPreview } from '../bench_support.mjs';

const { RETURNING_USER, bool, makePersons, personsEntry, seedStore } = await loadSeedBuilder();

const PORT = Number(process.env.BENCH_PERSON_PORT ?? 4236);
const ORIGIN = `http://localhost:${PORT}`;
const PERSONS = Number(process.env.BENCH_PERSONS ?? 2000);
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const BIG_ID = 'bench_big';

function seed(page) {
  const people = makePersons({
    count: PERSONS,
    visits: 25,
    dayOffset: (i) => ((i * 7919) % 400) - 370,
    types: ['rv', 'rv', 'study', 'rv', 'study', 'rv', 'rv', 'study', 'rv', 'inactive'],
    texts: {
      topic: (v) => `Topic ${v} of a conversation about hope`,
      notes: 'Left a tract; asked to come back with the next issue and a few verses.',
      address: (i) => `${i} Main Street, Springfield`,
    },
  });
  // The person opened from Home: 200 visits, the next one long overdue (the first card of Home's list).
  const [big] = makePersons({
    count: 1,
    visits: 200,
    dayOffset: () => -800,
    types: ['rv'],
    texts: { topic: (v) => `Visit ${v}`, notes: 'Notes of the visit.', address: () => '1 Bench Road' },
  });
  people.unshift({ ...big, id: BIG_ID, name: 'Bench Person' });
  return seedStore(
    page,
    { ...RETURNING_USER, is_form_guide_completed: bool(true), ...personsEntry(people) },
    ORIGIN,
  );
}

/**
 * Arms a watch in the page: on the next press of a button whose text includes `label`, waits until `changed()`
 * holds and the frame after it is painted; resolves with the ms from the press to that paint, and keeps the press
 * time for the stored measure.
 */
function armWatch(page, label, changedSource) {
  return page.evaluate(
    ([label, changedSource]) => {
      const changed = new Function(`return (${changedSource})();`);
      window.__personBench = new Promise((resolve) => {
        let pressed = null;
        const onClick = (e) => {
          const target = e.target instanceof Element ? e.target.closest('button, [data-person-card]') : null;
          if (target && target.textContent.includes(label)) {
            pressed = e.timeStamp;
            window.__personPressed = pressed;
            document.removeEventListener('click', onClick, true);
            check();
          }
        };
        document.addEventListener('click', onClick, true);
        const observer = new MutationObserver(() => check());
        function check() {
          if (pressed === null || !changed()) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - pressed);
            channel.port2.postMessage(null);
          });
        }
        observer.observe(document.body, {
          childList: true,
          characterData: true,
          subtree: true,
          attributes: true,
        });
      });
    },
    [label, changedSource],
  );
}

/** The ms from the last press to the first write of the person list that committed after it. */
async function storedAfterPress(page) {
  await page.waitForFunction(() => window.__personCommits.some((t) => t >= window.__personPressed), null, {
    timeout: 20_000,
  });
  return page.evaluate(() => {
    const commit = window.__personCommits.find((t) => t >= window.__personPressed);
    return commit - window.__personPressed;
  });
}

/** Development aid: the functions with the most self time in a CPU profile. */
function printProfile(profile) {
  const self = new Map();
  const dt = profile.timeDeltas;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const n = byId.get(id);
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [k, v] of top) console.log(`  ${v.toFixed(1)} ms  ${k}`);
}

const report = (name, values) => console.log(`BENCH ${name} (median): ${median(values).toFixed(1)} ms`);
const ratio = (name, bound, values) =>
  console.log(`BENCH ratio ${name} under ${bound} ms: ${(bound / median(values)).toFixed(2)}x (min 1x)`);

await withPreview(PORT, async () => {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // Bench-only instrument: the moment each write transaction of the store commits.
    await page.addInitScript(() => {
      window.__personCommits = [];
      const transaction = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (...args) {
        const tx = transaction.apply(this, args);
        if (args[1] === 'readwrite')
          tx.addEventListener('complete', () => window.__personCommits.push(performance.now()));
        return tx;
      };
    });
    await seed(page);
    await page.goto(ORIGIN);
    const home = page.locator('[data-screen="home"]');
    await home.waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(2500);

    const screen = page.locator('[data-testid="person-screen"]');
    const card = page.locator(`[data-person-card="${BIG_ID}"]`);

    // 1. Home's card to the painted page of the person with 200 visits.
    const opens = [];
    for (let i = 0; i < RUNS; i++) {
      await armWatch(
        page,
        'Bench Person',
        `() => document.querySelectorAll('[data-testid="visit-card"]').length > 0`,
      );
      await tap(card);
      opens.push(await page.evaluate(() => window.__personBench));
      await screen.waitFor();
      await page.waitForTimeout(500);
      await page.goBack();
      await screen.waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
    }

    // 2. "Confirm" of a status change, to the painted pill.
    await card.click();
    await screen.waitFor();
    await page.waitForTimeout(800);
    const confirms = [];
    const confirmStored = [];
    for (let i = 0; i < RUNS; i++) {
      const toInactive = i % 2 === 0;
      await page.getByRole('button', { name: 'Person menu' }).click();
      await page
        .getByRole('button', { name: toInactive ? 'Make as Inactive' : 'Convert to Return Visit' })
        .click();
      const confirm = page.getByRole('button', { name: 'Confirm' });
      await confirm.waitFor();
      await page.waitForTimeout(500);
      const want = toInactive ? 'INACTIVE' : 'RETURN VISIT';
      await armWatch(
        page,
        'Confirm',
        `() => document.querySelector('[data-testid="dashboard"]')?.textContent.includes(${JSON.stringify(want)})`,
      );
      if (process.env.BENCH_PROFILE === 'confirm' && i === 1) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      await tap(confirm);
      confirms.push(await page.evaluate(() => window.__personBench));
      if (process.env.BENCH_PROFILE === 'confirm' && i === 1)
        printProfile((await cdp.send('Profiler.stop')).profile);
      confirmStored.push(await storedAfterPress(page));
      await confirm.waitFor({ state: 'detached' });
      await page.waitForTimeout(600);
    }

    // 3. A visit's "Delete", to the painted timeline without it.
    const deletes = [];
    const deleteStored = [];
    for (let i = 0; i < RUNS; i++) {
      const count = await page.locator('[data-testid="visit-card"]').count();
      await page.locator('[data-testid="visit-card"]').first().click();
      const del = page.locator('[data-testid="visit-card"]').first().getByRole('button', { name: 'Delete' });
      await del.waitFor();
      await page.waitForTimeout(400);
      await armWatch(
        page,
        'Delete',
        `() => document.querySelectorAll('[data-testid="visit-card"]').length === ${count - 1}`,
      );
      const profiling = process.env.BENCH_PROFILE === 'delete' && i === 2;
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      await tap(del);
      deletes.push(await page.evaluate(() => window.__personBench));
      if (profiling) printProfile((await cdp.send('Profiler.stop')).profile);
      deleteStored.push(await storedAfterPress(page));
      await page.waitForTimeout(400);
    }

    // 4. "Save Visit Activity" to the painted dashboard showing the new visit.
    const visitSaves = [];
    const visitStored = [];
    for (let i = 0; i < RUNS; i++) {
      await page.getByRole('button', { name: 'Log Visit' }).click();
      const topic = `Bench topic ${i}`;
      await page.getByRole('textbox', { name: 'Topic or Publication' }).fill(topic);
      await page.waitForTimeout(400);
      await armWatch(
        page,
        'Save Visit Activity',
        `() => document.querySelector('[data-testid="visit-card"]')?.textContent.includes(${JSON.stringify(topic)})`,
      );
      const profiling = process.env.BENCH_PROFILE === 'visit' && i === 2;
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      await tap(page.getByRole('button', { name: 'Save Visit Activity' }));
      visitSaves.push(await page.evaluate(() => window.__personBench));
      if (profiling) printProfile((await cdp.send('Profiler.stop')).profile);
      visitStored.push(await storedAfterPress(page));
      await page.waitForTimeout(400);
    }

    // 5. "Save Changes" to the painted dashboard showing the new name.
    const profileSaves = [];
    const profileStored = [];
    for (let i = 0; i < RUNS; i++) {
      await page.getByRole('button', { name: 'Person menu' }).click();
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      const name = `Bench Person ${i}`;
      await page.getByRole('textbox', { name: 'Full Name' }).fill(name);
      await page.waitForTimeout(400);
      await armWatch(
        page,
        'Save Changes',
        `() => document.querySelector('[data-testid="dashboard"]')?.textContent.includes(${JSON.stringify(name)})`,
      );
      const profiling = process.env.BENCH_PROFILE === 'changes' && i === 2;
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      await tap(page.getByRole('button', { name: 'Save Changes' }));
      profileSaves.push(await page.evaluate(() => window.__personBench));
      if (profiling) printProfile((await cdp.send('Profiler.stop')).profile);
      profileStored.push(await storedAfterPress(page));
      await page.waitForTimeout(400);
    }

    console.log(`person: ${RUNS} runs each; card presses: ${opens.map((t) => t.toFixed(1)).join(', ')}`);
    report('press on a card to the painted page of a person with 200 visits', opens);
    report('status Confirm to the painted change', confirms);
    report('status Confirm to the change stored', confirmStored);
    report('visit Delete to the painted change', deletes);
    report('visit Delete to the change stored', deleteStored);
    report('Save Visit Activity to the painted dashboard', visitSaves);
    report('Save Visit Activity to the visit stored', visitStored);
    report('Save Changes to the painted dashboard', profileSaves);
    report('Save Changes to the person stored', profileStored);
    ratio('card press to the painted person page', 150, opens);
    ratio('status Confirm to the painted change', 50, confirms);
    ratio('visit Delete to the painted change', 50, deletes);
    ratio('Save Visit Activity to the painted dashboard', 50, visitSaves);
    ratio('Save Changes to the painted dashboard', 50, profileSaves);
  } finally {
    await browser.close();
  }
});
