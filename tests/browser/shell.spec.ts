/*
 * Runs the app's start-up in a real browser and checks which screen, theme, log lines and system
 * bar colour come out of it. Each test first lays down its conditions (stored values, system
 * colour scheme, a held or failing database) and only then navigates, because init scripts act
 * only on documents loaded after they are added. The small readers then pull theme and colours out
 * of the live page, and the console log is compared as an ordered list. Values that may still be
 * changing are polled; a plain read is one snapshot.
 */
import { collectConsole, expect, shotPath, test } from './pages/fixtures';
import type { Page } from '@playwright/test';
import { PREFS_DB_NAME } from '../../src/platform/storage_keys';
import { RETURNING_USER, bool, seedPendingTap, seedStore, str } from './pages/seed';

/**
 * Makes the preferences database never answer (the splash stays) or fail to open until the page sets
 * `window.storeMended`.
 */
async function holdStore(page: Page, mode: 'never' | 'fail') {
  // The callback is serialised and run inside the page before the app's own scripts, so it cannot
  // see imports of this module. That is why the mode and the database name travel as an argument.
  await page.addInitScript(
    ({ mode, dbName }) => {
      // The native function is kept before it is replaced, and later called with the original
      // `this`, since IDBFactory methods throw on any other receiver.
      const realOpen = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
        // Only the preferences store's database; the other stores of the app open as usual.
        if (args[0] !== dbName) return realOpen.apply(this, args);
        // A bare object fires neither success nor error, so whoever waits for this open waits for
        // as long as the page lives.
        if (mode === 'never') return {} as IDBOpenDBRequest;
        // The flag is read at each open, not when the script is installed, so a page can fail its
        // first boot and succeed at the next one without a reload.
        if ((window as unknown as { storeMended?: boolean }).storeMended) return realOpen.apply(this, args);
        const request = {
          error: new DOMException('The database is not available.', 'UnknownError'),
        } as unknown as IDBOpenDBRequest & { onerror: ((e: Event) => void) | null };
        // The timeout lets the caller return from open and assign `onerror` first. Called at once,
        // the handler would still be undefined, `?.` would skip it, and the failure would look
        // like the 'never' mode.
        setTimeout(() => request.onerror?.(new Event('error')), 0);
        return request;
      } as IDBFactory['open'];
    },
    { mode, dbName: PREFS_DB_NAME },
  );
}

const screen = (page: Page) => page.locator('.shell-screen');
/**
 * A single read that gives undefined while the attribute is missing, so callers poll it when a
 * change may still be on its way.
 */
const themeOf = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);
const barColor = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content);
/**
 * A computed colour comes back in rgb form whatever the stylesheet wrote, and during a transition
 * it is a value between the two ends. The `!` means a page without #root makes the read throw.
 */
const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.getElementById('root')!).backgroundColor);

/** The boot's debug lines, and those of a start that ends on its first screen. */
const bootLines = (log: string[]) => log.filter((l) => /^(✅|⏳|❌)/.test(l));
/**
 * Compared with toEqual, so an extra, missing or swapped line fails. The pattern needs a space and
 * some text after "initialized", so it cannot stand for the bare line that follows it.
 */
const BOOT_LINES = [
  '✅ UI bindings ready',
  '⏳ Loading preferences store...',
  '✅ Preferences store loaded',
  expect.stringMatching(/^✅ ParvellaRepository initialized .+/),
  '✅ ParvellaRepository initialized',
  '✅ App shell initialization complete',
];

test.describe('start-up', () => {
  test('a first start shows the splash, then the welcome slides, with the boot lines in order', async ({
    page,
  }) => {
    const log = collectConsole(page);
    // The splash may be gone before a check from outside could see it, so the page records it
    // itself. The observer watches `document` because the body does not exist yet when an init
    // script runs.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('.splash')) (window as unknown as { sawSplash: boolean }).sawSplash = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(screen(page)).toHaveAttribute('data-screen', 'WelcomeScreen');
    expect(await page.evaluate(() => (window as unknown as { sawSplash?: boolean }).sawSplash)).toBe(true);
    // The first screen can be up before the last line is logged. Waiting for that line makes the
    // list complete before it is compared.
    await expect.poll(() => log.includes('✅ App shell initialization complete')).toBe(true);
    expect(bootLines(log)).toEqual(BOOT_LINES);
    await expect(page.locator('.splash')).toHaveCount(0);
  });

  test('a returning user whose store answers before the first build gets the tab frame as the first screen drawn', async ({
    page,
  }) => {
    const log = collectConsole(page);
    await seedStore(page, RETURNING_USER);
    await page.addInitScript(() => {
      const w = window as unknown as { drawn: string[] };
      w.drawn = [];
      // The splash is tested before the screen, so a moment with both in the document counts as
      // 'splash' and cannot hide in the record.
      new MutationObserver(() => {
        const now = document.querySelector('.splash')
          ? 'splash'
          : document.querySelector('.shell-screen')
            ? 'screen'
            : null;
        // Repeats in a row are dropped: splash, splash, screen is stored as ['splash', 'screen'].
        // The test wants exactly ['screen'], so even one recorded splash fails it.
        if (now && w.drawn.at(-1) !== now) w.drawn.push(now);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(screen(page)).toHaveAttribute('data-screen', 'MainLayout');
    await expect.poll(() => log.includes('✅ App shell initialization complete')).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { drawn: string[] }).drawn)).toEqual(['screen']);
    expect(bootLines(log)).toEqual(BOOT_LINES);
  });

  test('"is_first_launch" stored as false opens the tab frame', async ({ page }) => {
    await seedStore(page, RETURNING_USER);
    await page.goto('/');
    await expect(screen(page)).toHaveAttribute('data-screen', 'MainLayout');
  });

  test('"is_first_launch" stored as true opens the welcome slides', async ({ page }) => {
    await seedStore(page, { is_first_launch: bool(true) });
    await page.goto('/');
    await expect(screen(page)).toHaveAttribute('data-screen', 'WelcomeScreen');
  });
});

test.describe('theme', () => {
  test('"app_theme_mode" dark is dark whatever the system, with black system bars', async ({ page }) => {
    // The system is set opposite to the stored mode, so a dark result can come only from the
    // stored value.
    await page.emulateMedia({ colorScheme: 'light' });
    await seedStore(page, { ...RETURNING_USER, app_theme_mode: str('dark') });
    await page.goto('/');
    await expect(screen(page)).toBeVisible();
    await expect.poll(() => themeOf(page)).toBe('dark');
    expect(await barColor(page)).toBe('#000000');
    // The theme change animates over 200 ms; wait for it to settle.
    await expect.poll(() => pageBackground(page)).toBe('rgb(0, 0, 0)');
    // The switch ends on light again, so a theme that followed the system here would no longer
    // read dark.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await themeOf(page)).toBe('dark');
  });

  test('"app_theme_mode" light stays light on a dark system', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await seedStore(page, { ...RETURNING_USER, app_theme_mode: str('light') });
    await page.goto('/');
    await expect(screen(page)).toBeVisible();
    await expect.poll(() => themeOf(page)).toBe('light');
    expect(await barColor(page)).toBe('#fdfdfd');
  });

  test('"system" follows a change of the colour scheme live', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await seedStore(page, { ...RETURNING_USER, app_theme_mode: str('system') });
    await page.goto('/');
    await expect(screen(page)).toBeVisible();
    expect(await themeOf(page)).toBe('light');
    expect(await barColor(page)).toBe('#fdfdfd');
    await expect.poll(() => pageBackground(page)).toBe('rgb(253, 253, 253)');
    // The page is not reloaded between the two schemes, so theme, bar colour and background have
    // to react to the media change itself. Each is polled because none of them needs to change at
    // the same instant.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => themeOf(page)).toBe('dark');
    await expect.poll(() => barColor(page)).toBe('#000000');
    await expect.poll(() => pageBackground(page)).toBe('rgb(0, 0, 0)');
  });
});

test.describe('error page', () => {
  test('a store that fails to open shows the error page; Retry boots again and ends on the same page', async ({
    page,
  }) => {
    const log = collectConsole(page);
    await holdStore(page, 'fail');
    await page.goto('/');
    await expect(page.getByText('Failed to Initialize App')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Initialization Error' })).toBeVisible();
    // A DOMException turns into text as "name: message", which gives "UnknownError: The database
    // is not available."; the page puts "Error: " in front, while the log line has its own prefix.
    await expect(page.getByText('Error: UnknownError: The database is not available.')).toBeVisible();
    expect(log).toContain('❌ Boot error: UnknownError: The database is not available.');
    await page.getByRole('button', { name: 'Retry' }).click();
    // The same error text was on screen before the click, so its presence proves nothing about
    // Retry. A second loading line shows that another boot really began.
    await expect.poll(() => log.filter((l) => l === '⏳ Loading preferences store...').length).toBe(2);
    await expect(page.getByText('Failed to Initialize App')).toBeVisible();
    expect(log.filter((l) => l.startsWith('❌ Boot error: ')).length).toBe(2);
  });

  test('Retry after a passing failure opens the first screen', async ({ page }) => {
    await holdStore(page, 'fail');
    await page.goto('/');
    await expect(page.getByText('Failed to Initialize App')).toBeVisible();
    // The flag lives on the current window and would be lost in a reload, so the next step passes
    // only if Retry boots again inside the same document.
    await page.evaluate(() => ((window as unknown as { storeMended: boolean }).storeMended = true));
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(screen(page)).toHaveAttribute('data-screen', 'WelcomeScreen');
    await expect(page.getByText('Failed to Initialize App')).toHaveCount(0);
  });
});

test.describe('splash of a returning user', () => {
  // `bg` is the splash background and `name` the colour of the app's name on it. The first two
  // rows pair a stored mode with the opposite system scheme, so the stored one must win; in the
  // third the system decides.
  const cases = [
    { stored: 'dark', icon: 'purple', system: 'light', bg: 'rgb(0, 0, 0)', name: 'rgb(255, 255, 255)' },
    { stored: 'light', icon: 'teal', system: 'dark', bg: 'rgb(253, 253, 253)', name: 'rgb(10, 31, 26)' },
    { stored: 'system', icon: 'purple', system: 'dark', bg: 'rgb(0, 0, 0)', name: 'rgb(255, 255, 255)' },
  ] as const;
  for (const c of cases) {
    test(`"${c.stored}" and the ${c.icon} icon on a ${c.system} system: drawn in the stored look`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: c.system });
      await seedStore(page, { ...RETURNING_USER, app_theme_mode: str(c.stored), app_icon: str(c.icon) });
      // The tab frame's code never arrives, so the boot stays on the splash.
      await page.route(/\/main_layout-[^/]*\.js$/, () => {});
      await page.goto('/');
      // The route handler above neither continues, fulfils nor aborts the request, so it stays
      // pending and the splash can be read without racing the first screen.
      const splash = page.locator('.splash');
      await expect(splash).toBeVisible();
      expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(c.bg);
      expect(await splash.getByText('Parvella').evaluate((el) => getComputedStyle(el).color)).toBe(c.name);
      await expect(splash.locator('.splash__icon')).toHaveAttribute(
        'src',
        c.icon === 'teal' ? '/assets/images/logo_1.png' : '/assets/images/logo_2.png',
      );
      // The same two colours in hex: rgb(253, 253, 253) is #fdfdfd, since 253 is fd.
      expect(await barColor(page)).toBe(c.bg === 'rgb(0, 0, 0)' ? '#000000' : '#fdfdfd');
    });
  }
});

test.describe('looks', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`splash, ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // With no answer from the store, no saved theme or icon can be known, so the splash has to
      // take its colours from the system scheme and show logo_1.
      await holdStore(page, 'never');
      await page.goto('/');
      const splash = page.locator('.splash');
      await expect(splash).toBeVisible();
      await expect(splash.getByText('Parvella')).toBeVisible();
      await expect(splash.locator('.app-loading-indicator svg')).toBeVisible();
      const bg = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(bg).toBe(scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(253, 253, 253)');
      const icon = splash.locator('.splash__icon');
      await expect(icon).toHaveAttribute('src', '/assets/images/logo_1.png');
      // `complete` is also true for an image that failed to load, but its natural width is then 0,
      // so both parts are needed.
      expect(await icon.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
      await page.waitForTimeout(400);
      await page.screenshot({ path: shotPath(`splash-${scheme}`) });
    });

    test(`error page, ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await holdStore(page, 'fail');
      await page.goto('/');
      await expect(page.getByText('Failed to Initialize App')).toBeVisible();
      const lock = page.locator('[data-icon="assets/icons/icon_lock.svg"]');
      await expect(lock).toBeVisible();
      expect(await lock.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(239, 68, 68)');
      const retry = page.getByRole('button', { name: 'Retry' });
      expect(await retry.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(59, 191, 108)');
      // The pattern is anchored at the start, so it finds the message and not the heading
      // "Initialization Error", which only ends in that word.
      expect(await page.getByText(/^Error: /).evaluate((el) => getComputedStyle(el).color)).toBe(
        'rgb(143, 173, 161)',
      );
      await page.screenshot({ path: shotPath(`error-${scheme}`) });
    });
  }
});

test.describe('listeners', () => {
  test('a tap that launched the app opens its page over the first screen once start-up is done', async ({
    page,
  }) => {
    const log = collectConsole(page);
    await seedStore(page, RETURNING_USER);
    await seedPendingTap(page, { route: 'reports', recordId: '' });
    await page.goto('/');
    await expect(screen(page)).toHaveAttribute('data-screen', 'MainLayout');
    const pages = page.locator('.pv-page');
    // The first screen's page stays in the document below the pushed one, hence two matches, with
    // the pushed page last in document order.
    await expect(pages).toHaveCount(2);
    await expect(pages.last()).toContainText('Reports');
    const tapLine = log.findIndex((l) => l.startsWith('🔔 Handling notification click: route=reports'));
    // Positions in the log stand for order in time. A missing tap line gives -1, which is not
    // greater than any result of indexOf, so that case fails as well.
    expect(tapLine).toBeGreaterThan(log.indexOf('✅ ParvellaRepository initialized'));
    // Back closes the pushed page and leaves the tab frame.
    await page.goBack();
    await expect(pages).toHaveCount(1);
    await expect(screen(page)).toBeVisible();
  });
});
