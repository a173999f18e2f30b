// The share target refuses files posted by another site's page and takes those of the app's own pages.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { TEMP_FILES_DB_NAME, TEMP_FILES_STORE_NAME } from '../../src/platform/storage_keys';
import { collectConsole, expect, test } from './pages/fixtures';
import { RETURNING_USER, seedStore } from './pages/seed';

// The share target is answered by the service worker, so the tests need it to be allowed to run.
test.use({ serviceWorkers: 'allow' });

/** A page of another site whose only content is a form that posts a person file to the app's share target. */
function forgeryPage(target: string, head: string): string {
  // A script cannot type a path into a file input, but it can assign a file list built with
  // DataTransfer. The form is sent while the page loads, so opening the page is enough to post the
  // file.
  return `<!doctype html><html><head>${head}</head><body>
<form id="f" method="post" enctype="multipart/form-data" action="${target}"><input type="file" name="file"></form>
<script>
  const files = new DataTransfer();
  files.items.add(new File(['Rk9SR0VE'], 'forged.pvl', { type: 'application/octet-stream' }));
  const input = document.querySelector('input');
  input.files = files.files;
  document.getElementById('f').submit();
</script></body></html>`;
}

let server: Server;
let otherSite = '';

test.beforeAll(async () => {
  server = createServer((req, res) => {
    const target = decodeURIComponent(new URL(req.url ?? '/', 'http://x').searchParams.get('target') ?? '');
    // With this policy the browser leaves out the Referer header and sends "null" as the Origin of
    // the post, so the worker sees neither address.
    const head = req.url?.startsWith('/hidden') ? '<meta name="referrer" content="no-referrer">' : '';
    res.setHeader('content-type', 'text/html');
    res.end(forgeryPage(target, head));
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the wait has to come before `address()` is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // 127.0.0.1 is another site than the app's localhost.
  otherSite = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function pendingImportCount(page: Page): Promise<number> {
  return page.evaluate(
    async ({ dbName, storeName }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(dbName);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // Opening a database that does not exist creates an empty one. Without this check the
      // transaction below would throw instead of the count being 0.
      if (!db.objectStoreNames.contains(storeName)) return 0;
      return new Promise<number>((resolve) => {
        const keys = db.transaction(storeName).objectStore(storeName).getAllKeys();
        keys.onsuccess = () =>
          resolve(keys.result.filter((k) => String(k).startsWith('/tmp/incoming/')).length);
      });
    },
    { dbName: TEMP_FILES_DB_NAME, storeName: TEMP_FILES_STORE_NAME },
  );
}

for (const [label, path] of [
  ['a form of another site', '/plain'],
  ['a form of another site that hides its origin and referrer', '/hidden'],
] as const) {
  test(`${label} posting to the share target stages nothing`, async ({ page, context, baseURL }) => {
    const log = collectConsole(page);
    // The worker's lines (the context hears every page's and worker's console).
    const workerLog: string[] = [];
    context.on('console', (msg) => {
      if (msg.worker()) workerLog.push(msg.text());
    });
    await seedStore(page, RETURNING_USER);
    await page.goto('/');
    await expect.poll(() => log.includes('✅ App shell initialization complete')).toBe(true);
    // The post must meet a running worker. Without this wait it could go straight to the server,
    // and an empty store would prove nothing.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    const target = encodeURIComponent(`${baseURL}/share-target`);
    await page.goto(`${otherSite}${path}?target=${target}`);
    await page.waitForURL((url) => url.origin === baseURL && url.pathname === '/');
    // The worker's own message shows that the post arrived and was refused, so the zero count
    // below is not that of a post that never came.
    await expect
      .poll(() => workerLog.some((l) => l.includes("it was not sent by this device's share sheet")))
      .toBe(true);
    expect(log.some((l) => l.includes('/tmp/incoming/'))).toBe(false);
    expect(await pendingImportCount(page)).toBe(0);
  });
}
