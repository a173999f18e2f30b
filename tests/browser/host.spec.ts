// The web host in a real Chromium: notifications through the worker, taps, shared files, offline start.
import type { BrowserContext, Page, Worker } from '@playwright/test';
import { collectConsole, expect, test } from './pages/fixtures';
import { TEMP_FILES_DB_NAME, TEMP_FILES_STORE_NAME } from '../../src/platform/storage_keys';
import { SEED, stepUntilShown } from './pages/reminders';
import { RETURNING_USER, bool, seedStore, str } from './pages/seed';
import { fileKey } from '../../scripts/file_key.mjs';
import { scrambleJson } from '../../src/services/scrambling';

// Several tests here go through the service worker, so it may not be blocked. With UTC the page's
// local time equals the instant in NOW: a visit at 15:30 has its reminder at 15:00, thirty seconds
// after the clock starts.
test.use({ serviceWorkers: 'allow', timezoneId: 'UTC' });

// Tuesday 10 June 2025, half a minute before a visit reminder (visit at 15:30, reminder 30 minutes before).
const NOW = new Date('2025-06-10T14:59:30Z');
/**
 * Plain copies of a notification's fields, because a Notification object cannot be handed from the
 * browser to the test process.
 */
interface Shown {
  title: string;
  body: string;
  tag: string;
  icon: string;
  data: unknown;
}

/**
 * Waits for an active worker first, so it does not return before one exists. Closed notifications
 * drop out of the list, which lets an empty result show that a tap has closed its notification.
 */
function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return (await reg.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      icon: n.icon,
      data: n.data as unknown,
    }));
  });
}

/**
 * A worker that has already started will not fire the event again, so the existing ones are looked
 * up before waiting.
 */
async function theWorker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/** Starts the app on the seeded store and waits until its boot has asked the host for everything. */
async function startApp(page: Page, log: string[]): Promise<void> {
  await page.goto('/');
  // Reads the caller's array again on each poll, so the collector must be attached before this
  // call. The line stays in the array, so after a reload this check would pass at once; tests that
  // reload count the lines instead.
  await expect.poll(() => log.includes('✅ App shell initialization complete')).toBe(true);
  await page.evaluate(() => navigator.serviceWorker.ready);
}

/** A tap on the worker's first notification, dispatched in the worker (no real tray to click in headless). */
function tapFirstNotification(worker: Worker): Promise<void> {
  // The function runs inside the worker and cannot see this module's variables. It does not wait
  // for what the click handler starts, so callers poll for the effect.
  return worker.evaluate(async () => {
    // The worker's global, typed by hand: this file is compiled without the worker's types.
    const sw = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    // Stopping here gives a clear message; otherwise the event would be built with an undefined
    // notification.
    const [notification] = await sw.registration.getNotifications();
    if (!notification) throw new Error('no notification to tap');
    sw.dispatchEvent(new sw.NotificationEvent('notificationclick', { notification }));
  });
}

// Granted on the context, so the permission also holds for pages opened later in the same test.
// Without it the worker's showNotification is rejected.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test.describe('notifications', () => {
  test('a rebuild plans the reminder and the page posts it through the worker when it falls due', async ({
    page,
  }) => {
    const log = collectConsole(page);
    await seedStore(page, SEED);
    // The store and the clock have to be ready before the app loads, since its boot reads the
    // seeded data and plans against the page's time.
    await page.clock.install({ time: NOW });
    await startApp(page, log);
    // At 14:59:30 the reminder is planned but not yet due.
    expect(await shownNotifications(page)).toEqual([]);

    await stepUntilShown(page, 1);
    const [shown] = await shownNotifications(page);
    // Extra fields are ignored by this match. The icon is checked on its own because the browser
    // reports it as an absolute address, whose host does not matter here.
    expect(shown).toMatchObject({
      title: 'Visit coming up',
      body: 'Your visit with Malvo starts in 30 minutes.',
      tag: 'visit:p1',
      data: { route: 'profile', recordId: 'p1', personId: 'p1' },
    });
    expect(shown!.icon).toMatch(/\/assets\/images\/logo_1\.png$/);

    // Later rebuilds (a reload runs the boot again) do not post it a second time.
    await page.reload();
    // The first start's line is still in the log, so the second boot is known by a count of two.
    await expect.poll(() => log.filter((l) => l === '✅ App shell initialization complete').length).toBe(2);
    await page.clock.fastForward('05:00');
    expect(await shownNotifications(page)).toHaveLength(1);
  });

  test('a tap while the app is open reaches the app', async ({ page, context }) => {
    const log = collectConsole(page);
    await seedStore(page, SEED);
    await page.clock.install({ time: NOW });
    await startApp(page, log);
    await stepUntilShown(page, 1);

    await tapFirstNotification(await theWorker(context));
    // The tap travels from the worker to the page asynchronously; until the line arrives, find
    // gives undefined and the poll goes on.
    await expect
      .poll(() => log.find((l) => l.startsWith('🔔')))
      .toBe('🔔 Handling notification click: route=profile, recordId=p1');
    expect(await shownNotifications(page)).toEqual([]);
  });

  test('a tap with the app closed leaves the tap waiting for the app that opens', async ({
    page,
    context,
  }) => {
    await seedStore(page, SEED);
    await startApp(page, collectConsole(page));
    // Fetched while the page is still open, so the handle can be used for the tap after the page
    // is closed.
    const worker = await theWorker(context);
    // The notification as the host posts it (posting itself is the first test's); no fake clock here, since
    // the worker's time is real and a waiting tap is kept only a few minutes.
    await worker.evaluate(() =>
      (self as unknown as { registration: ServiceWorkerRegistration }).registration.showNotification(
        'Update Return Visit Details',
        {
          body: 'Add the details from your return visit with Malvo.',
          tag: 'afterVisit:p1',
          data: { id: 'afterVisit:p1:1', route: 'log_visit', recordId: 'p1', personId: 'p1' },
        },
      ),
    );
    await page.close();

    // Every page of the context: the worker may open the app's window itself.
    const log: string[] = [];
    context.on('console', (msg) => log.push(msg.text()));
    // The wait starts before the tap so that a window opened quickly is not missed. A timeout
    // becomes null, which is the cue to open the page below.
    const opened = context.waitForEvent('page', { timeout: 3000 }).catch(() => null);
    await tapFirstNotification(worker);
    // A real tap lets the worker open the window; a tap dispatched by the test may not, so open it ourselves.
    if (!(await opened)) await (await context.newPage()).goto('/');
    await expect
      .poll(() => log.find((l) => l.startsWith('🔔')))
      .toBe('🔔 Handling notification click: route=log_visit, recordId=p1');
  });

  test('nothing is posted while notifications are switched off', async ({ page }) => {
    const log = collectConsole(page);
    // The switch comes after the spread, so it overrides any value SEED has for it.
    await seedStore(page, { ...SEED, notifications_enabled: bool(false) });
    await page.clock.install({ time: NOW });
    await startApp(page, log);
    // Two minutes carry the clock past 15:00, when the reminder would be due. The 300 ms that
    // follow are real time, in which a wrongly posted notification could still turn up.
    await page.clock.fastForward('02:00');
    await page.waitForTimeout(300);
    expect(await shownNotifications(page)).toEqual([]);
  });
});

test.describe('the installable app', () => {
  test('a file shared to the app becomes its pending import file, offered by the app', async ({ page }) => {
    const log = collectConsole(page);
    await seedStore(page, RETURNING_USER);
    await startApp(page, log);
    // A page on its first visit starts without a controller; this waits until the worker has taken
    // it over before the form is sent.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const shared = scrambleJson({ id: '1900000000000_7', name: 'Shared Person', visitLogs: [] }, fileKey());

    // The share sheet posts a form to the share target, as this form does.
    await page.evaluate((shared) => {
      const form = document.createElement('form');
      form.method = 'post';
      form.enctype = 'multipart/form-data';
      form.action = '/share-target';
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'file';
      // A script cannot set a file input by path, but it can assign the file list of a
      // DataTransfer.
      const files = new DataTransfer();
      files.items.add(new File([shared], 'person.pvl', { type: 'application/octet-stream' }));
      input.files = files.files;
      form.append(input);
      document.body.append(form);
      form.submit();
    }, shared);
    // Compares the path alone, so a query on the landing address does not matter.
    await page.waitForURL((url) => url.pathname === '/');
    // The app got the path and read the file from it.
    await expect(page.getByText("Do you want to import shared contact 'Shared Person'?")).toBeVisible();
    const staged = await page.evaluate(
      async ({ dbName, storeName }) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opened without a version number, so an existing database is read as it stands and no
          // upgrade is started.
          const req = indexedDB.open(dbName);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        return new Promise<[string, unknown][]>((resolve) => {
          const store = db.transaction(storeName).objectStore(storeName);
          const keys = store.getAllKeys();
          const values = store.getAll();
          // One handler is enough: requests of one transaction finish in the order they were made,
          // so the keys are ready when the values arrive. Both lists come in key order, so index i
          // belongs to the same record in each.
          values.onsuccess = () =>
            resolve(
              keys.result.map((k, i) => [
                String(k),
                (values.result[i] as { text?: string } | undefined)?.text,
              ]),
            );
        });
      },
      { dbName: TEMP_FILES_DB_NAME, storeName: TEMP_FILES_STORE_NAME },
    );
    // Other temporary files are left out. The one incoming file keeps its name behind a number,
    // and its text is exactly what was shared, still scrambled.
    const incoming = staged.filter(([path]) => path.startsWith('/tmp/incoming/'));
    expect(incoming).toEqual([[expect.stringMatching(/^\/tmp\/incoming\/\d+_person\.pvl$/), shared]]);
  });

  test('on a first visit the worker is registered once the first screen has been painted', async ({
    page,
  }) => {
    const log = collectConsole(page);
    // An init script runs before the page's own scripts, so the wrapper is in place before the app
    // registers its worker.
    await page.addInitScript(() => {
      const container = navigator.serviceWorker;
      // Bound to the container, because register fails when called without it as its receiver.
      const register = container.register.bind(container);
      container.register = (...args: Parameters<ServiceWorkerContainer['register']>) => {
        (window as { firstPageAtRegister?: boolean }).firstPageAtRegister =
          performance.getEntriesByName('parvella:first-page').length > 0;
        return register(...args);
      };
    });
    await seedStore(page, RETURNING_USER);
    await startApp(page, log);
    // The flag stays undefined if register was never called, so true proves both the registration
    // and its place after the first-page mark.
    expect(await page.evaluate(() => (window as { firstPageAtRegister?: boolean }).firstPageAtRegister)).toBe(
      true,
    );
  });

  test('the app starts offline after a first visit', async ({ page, context }) => {
    const log = collectConsole(page);
    await seedStore(page, RETURNING_USER);
    await startApp(page, log);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // With the network cut for the whole context, the reload and the later address have to be
    // answered from what the first visit stored.
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => log.filter((l) => l === '✅ App shell initialization complete').length).toBe(2);
    await expect(page.locator('.shell-screen')).toHaveAttribute('data-screen', 'MainLayout');
    // Another address of the app is answered by the app too.
    await page.goto('/people?from=offline');
    await expect(page.locator('.shell-screen')).toHaveAttribute('data-screen', 'MainLayout');
  });

  test('a new version waits while the app is open and takes over at the next start', async ({
    page,
    context,
  }) => {
    const log = collectConsole(page);
    await seedStore(page, RETURNING_USER);
    await startApp(page, log);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // The next version of the worker, under another address so that the browser takes it for an update.
    const state = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.register('/sw.js?next', { scope: '/' });
      // The install may already be over when register resolves; the new worker is then found under
      // waiting instead of installing.
      const next = reg.installing ?? reg.waiting;
      if (next && next.state === 'installing') {
        await new Promise<void>((resolve) => next.addEventListener('statechange', () => resolve()));
      }
      return {
        waiting: reg.waiting?.scriptURL ?? null,
        controller: navigator.serviceWorker.controller?.scriptURL ?? null,
      };
    });
    expect(state).toEqual({
      waiting: expect.stringMatching(/\/sw\.js\?next$/),
      controller: expect.stringMatching(/\/sw\.js$/),
    });
    // Every window closed, then the app started again: the new version is in charge.
    await page.close();
    // The old page must be gone before this one opens: a page still in use would keep the old
    // worker in control and the new one waiting.
    const again = await context.newPage();
    await again.goto('/');
    expect(await again.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(
      /\/sw\.js\?next$/,
    );
  });

  test('the manifest names the app, its colours, icons, file handler and share target', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(href!)).json();
    expect(manifest).toMatchObject({
      name: 'Parvella',
      orientation: 'portrait',
      background_color: '#FDFDFD',
      theme_color: '#FDFDFD',
      display: 'standalone',
      file_handlers: [{ action: '/', accept: { 'application/octet-stream': ['.pvl'] } }],
      share_target: { action: '/share-target', method: 'POST', enctype: 'multipart/form-data' },
    });
    // Fetches each listed icon, so an entry that points at a missing image fails here.
    for (const icon of manifest.icons as { src: string }[]) {
      expect((await page.request.get(icon.src)).status()).toBe(200);
    }
    expect(manifest.icons.map((i: { src: string }) => i.src)).toContain('/assets/images/logo_1.png');
  });
});

test.describe('the icon', () => {
  test('the page and the notifications show the stored icon', async ({ page }) => {
    const log = collectConsole(page);
    await seedStore(page, { ...SEED, app_icon: str('purple') });
    await page.clock.install({ time: NOW });
    await startApp(page, log);
    for (const rel of ['icon', 'apple-touch-icon']) {
      await expect(page.locator(`link[rel="${rel}"]`)).toHaveAttribute('href', '/assets/images/logo_2.png');
    }
    // One minute takes the clock from 14:59:30 past the reminder at 15:00.
    await page.clock.fastForward('01:00');
    // The empty string stands in until a notification is shown, since toMatch needs a string to
    // compare.
    await expect.poll(async () => (await shownNotifications(page))[0]?.icon ?? '').toMatch(/logo_2\.png$/);
  });
});
