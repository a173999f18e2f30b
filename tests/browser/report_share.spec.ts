// The report-sharing page in the built app: its card and month, and the text through Web Share or the clipboard.
import { expect, test, type Page } from '@playwright/test';
import { collectConsole, disableCssAnimations, shoot } from './pages/fixtures';
import { readStore, seedStore } from './pages/seed';
import { ZONE, at, reportStore, type ReportSeed } from './pages/report_fixtures';
import { ReportPage, type ReportSharePage } from './pages/report_page';

// The browser runs in ZONE, so the page's month and day limits do not follow the machine the tests
// run on. Texts checked below, such as "Sep 2025" and "Tuesday, September 30, 2025", depend on
// that.
test.use({ timezoneId: ZONE });

// Wednesday 15 October 2025: the page opens on September.
const NOW = at(2025, 9, 15, 10, 0);

/**
 * Takes code points, so characters that are invisible in an editor, such as the variation selector
 * 0xfe0f, are spelled out in the expected text.
 */
const cp = (...points: number[]) => String.fromCodePoint(...points);
/**
 * Four lines joined by a line feed, with none after the last. `hours` is passed as finished text
 * because the page rounds it: 12 + 0.5 is expected as '12.5', a total of 0.33 as '0.3'.
 */
const reportText = (name: string, hours: string, studies: number) =>
  [
    name,
    `*${cp(0x1f4c5)} Monthly Field Service Report*`,
    `${cp(0x23f1, 0xfe0f)} Hours ${cp(0x2014)} *${hours}*`,
    `${cp(0x1f4d6)} Studies ${cp(0x2014)} *${studies}*`,
  ].join(cp(0x0a));

/**
 * Months given to `at` count from 0, so 8 is September. The entries add up to 12.5 hours. Of the
 * five visits, the three of type 'study' make 3 studies and the single 'rv' makes 1 return visit;
 * the 'initial' one is in neither number.
 */
const SEPTEMBER: ReportSeed = {
  userName: 'Ann Lee',
  entries: [
    { at: at(2025, 8, 3, 9), hours: 12 },
    { at: at(2025, 8, 20, 9), hours: 0.5 },
  ],
  people: [
    {
      id: 'a',
      visits: [
        { at: at(2025, 8, 2, 10), logType: 'initial' },
        { at: at(2025, 8, 9, 10), logType: 'study' },
        { at: at(2025, 8, 16, 10), logType: 'study' },
        { at: at(2025, 8, 23, 10), logType: 'study' },
        { at: at(2025, 8, 24, 10), logType: 'rv' },
      ],
    },
  ],
};

/** What the stubbed Web Share does with a text: share it, be dismissed, or fail. */
type ShareStub = 'share' | 'dismiss' | 'fail' | 'none';

/**
 * Must be called before page.goto, as an init script acts only on documents loaded after it. Each
 * load starts with an empty `__shared`, so a reload in a test would lose the recorded texts.
 */
async function stubShare(page: Page, mode: ShareStub): Promise<void> {
  // The callback runs inside the page and cannot see this file's variables, so `mode` is handed
  // over as an argument.
  await page.addInitScript((mode) => {
    const w = window as unknown as { __shared: string[]; __settleShare?: () => void };
    w.__shared = [];
    if (mode === 'none') {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      return;
    }
    // Agrees to plain text and refuses data with files, so a page that asks first is told that
    // only text can be shared.
    Object.defineProperty(Navigator.prototype, 'canShare', {
      value: (data: ShareData) => typeof data.text === 'string' && !data.files,
      configurable: true,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // The text is recorded before the outcome is chosen, so dismissed and failed calls count in
      // `__shared` too.
      value: (data: ShareData) => {
        w.__shared.push(data.text ?? '');
        // AbortError is the name Web Share gives to a sheet the user closed. The page has to tell
        // it from a real failure by that name, since both arrive as a rejected promise.
        if (mode === 'dismiss') return Promise.reject(new DOMException('Share canceled', 'AbortError'));
        // As a string this exception reads "DataError: Share failed", which is the tail of the
        // message and of the log line that the failure test expects.
        if (mode === 'fail') return Promise.reject(new DOMException('Share failed', 'DataError'));
        // Held open until the test lets it finish, so the busy state can be seen.
        return new Promise<void>((resolve) => (w.__settleShare = resolve));
      },
    });
  }, mode);
}

/**
 * The clock, the stub and the stored data are prepared before page.goto, so the app meets them on
 * its first load. With the default mode a share stays pending until the test calls
 * `__settleShare`.
 */
async function openShare(page: Page, seed: ReportSeed, mode: ShareStub = 'share'): Promise<ReportSharePage> {
  // Only the date stands still; timers go on running, so delays in the page still end.
  await page.clock.setFixedTime(NOW);
  await disableCssAnimations(page);
  await stubShare(page, mode);
  await seedStore(page, reportStore(seed));
  await page.goto('/');
  const report = await ReportPage.openTab(page);
  return report.openShare();
}

/**
 * Reads the list once without retrying, so a text recorded after this call is missed.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);

test('opens on last month with its hours, visits and name', async ({ page }, info) => {
  const share = await openShare(page, SEPTEMBER);
  await expect(share.month.first()).toHaveText('Sep 2025');
  await expect(share.hours).toHaveText('12h 30m');
  await expect(share.returnVisits).toHaveText('1');
  await expect(share.studies).toHaveText('3');
  await expect(share.name).toHaveText('Ann Lee');
  await page.screenshot({ path: info.outputPath('share-light.png') });
  // The seed has nothing in October, so zeros here show that the card follows the chosen month.
  await share.nextMonth.click();
  await expect(share.hours).toHaveText('0m');
  await expect(share.studies).toHaveText('0');
});

test('shares the text byte for byte through Web Share, busy until it finishes', async ({ page }) => {
  const share = await openShare(page, SEPTEMBER);
  await share.shareButton.click();
  await expect(share.shareButton).toBeDisabled();
  await expect(share.shareButton.getByRole('progressbar')).toBeVisible();
  expect(await shared(page)).toEqual([reportText('Ann Lee', '12.5', 3)]);
  // `__settleShare` is set by the stub's `share` call, so this line works only after the tap
  // above.
  await page.evaluate(() => (window as unknown as { __settleShare: () => void }).__settleShare());
  await expect(share.shareButton).toBeEnabled();
  await expect(share.shareButton).toHaveText('Share Report');
  await expect(page.getByText('Report copied to clipboard')).toHaveCount(0);
});

test('two taps in one frame share once', async ({ page }) => {
  const share = await openShare(page, SEPTEMBER);
  // Both clicks happen in one synchronous call, before the page can paint the disabled button. Two
  // Playwright clicks would not test this, as the second waits for the button to be enabled.
  await share.shareButton.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(share.shareButton).toBeDisabled();
  expect(await shared(page)).toHaveLength(1);
});

test('without a name the text starts with "Publisher" and the card has no name row', async ({
  page,
}, info) => {
  const share = await openShare(page, { ...SEPTEMBER, userName: undefined, theme: 'dark' });
  await expect(share.name).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('share-dark-no-name.png') });
  await share.shareButton.click();
  expect(await shared(page)).toEqual([reportText('Publisher', '12.5', 3)]);
});

test('a dismissed share ends quietly', async ({ page }) => {
  const log = collectConsole(page);
  const share = await openShare(page, SEPTEMBER, 'dismiss');
  await share.shareButton.click();
  await expect(share.shareButton).toBeEnabled();
  // One recorded text shows that the share was really tried, so the silence checked next is not
  // that of a tap without effect.
  expect(await shared(page)).toHaveLength(1);
  await expect(page.getByText(/Failed to share report/)).toHaveCount(0);
  expect(log.filter((l) => l.startsWith('Error sharing report'))).toEqual([]);
});

test('a failed share is logged and told in red', async ({ page }) => {
  const log = collectConsole(page);
  const share = await openShare(page, SEPTEMBER, 'fail');
  await share.shareButton.click();
  const bar = page.getByText('Failed to share report: DataError: Share failed');
  await expect(bar).toBeVisible();
  await expect(share.shareButton).toBeEnabled();
  expect(log).toContain('Error sharing report: DataError: Share failed');
  const background = await bar.evaluate((el) => {
    // A background colour is not inherited: an element without its own reads as fully transparent.
    // The loop climbs from the text to the nearest ancestor that has a colour.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = getComputedStyle(e).backgroundColor;
      if (c !== 'rgba(0, 0, 0, 0)') return c;
    }
    return '';
  });
  expect(background).toBe('rgb(239, 68, 68)');
});

test('without Web Share the text goes to the clipboard, told in green', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The stored total of 0.33 takes the place of the 12.5 hours from the entries. The card shows
  // 0.33 × 60 = 19.8 minutes cut to 19m, while the text rounds the hours to 0.3.
  const share = await openShare(page, { ...SEPTEMBER, totals: { '2025_09': 0.33 } }, 'none');
  await share.shareButton.click();
  await expect(page.getByText('Report copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reportText('Ann Lee', '0.3', 3));
  await expect(share.hours).toHaveText('19m');
});

test.describe('forgotten hours', () => {
  test('a past month: the sheet starts on its last day, offers its days, and files the entry there', async ({
    page,
  }) => {
    const share = await openShare(page, SEPTEMBER);
    const sheet = await share.openAddHours();
    await expect(sheet.dateText).toHaveText('Tuesday, September 30, 2025');
    expect(await sheet.dateBounds()).toEqual({ min: '2025-09-01', max: '2025-09-30', value: '2025-09-30' });
    await shoot(page, 'forgotten-hours-light');
    await sheet.pickDay('2025-09-12');
    await expect(sheet.dateText).toHaveText('Friday, September 12, 2025');
    await sheet.tap('+1h');
    await sheet.expectTime('01', '00');
    await sheet.save.click();
    await expect(sheet.root).toHaveCount(0);
    await expect(share.hours).toHaveText('13h 30m');
    const stored = await readStore(page);
    // The month's entries are one JSON array kept as a string. The key counts months from 1, so
    // `2025_09` matches month 8 in `at`.
    const logs = JSON.parse(String(stored['time_logs_2025_09']?.value)) as {
      timestamp: number;
      hours: number;
    }[];
    // The new entry comes last although September 12 lies between the two seeded days: the list
    // keeps the order of adding, not of date.
    expect(logs.map((l) => l.hours)).toEqual([12, 0.5, 1]);
    expect(logs[2]!.timestamp).toBe(at(2025, 8, 12).getTime());
    await share.shareButton.click();
    expect(await shared(page)).toEqual([reportText('Ann Lee', '13.5', 3)]);
  });

  test('two presses on "Save Hours" store one entry', async ({ page }) => {
    const share = await openShare(page, SEPTEMBER);
    const sheet = await share.openAddHours();
    await sheet.tap('+30m');
    await sheet.save.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(sheet.root).toHaveCount(0);
    const stored = await readStore(page);
    // Two seeded entries and one new one; a second save would make it four and the card 13h 30m.
    expect(JSON.parse(String(stored['time_logs_2025_09']?.value))).toHaveLength(3);
    await expect(share.hours).toHaveText('13h');
  });

  test('refused times keep the sheet open and store nothing', async ({ page }) => {
    const share = await openShare(page, SEPTEMBER);
    const sheet = await share.openAddHours();
    await sheet.save.click();
    await expect(page.getByText('Please select at least 1 minute of ministry time.')).toBeVisible();
    // 23:50 plus 15 minutes gives 24:05. The sheet neither wraps nor caps the sum, so the limit is
    // checked only on saving.
    await sheet.turn('hrs', 23);
    await sheet.turn('mins', 50);
    await sheet.tap('+15m');
    await sheet.expectTime('24', '05');
    await sheet.save.click();
    await expect(page.getByText('Cannot log more than 24 hours in a single entry.')).toBeVisible();
    await expect(sheet.root).toBeVisible();
    const stored = await readStore(page);
    expect(JSON.parse(String(stored['time_logs_2025_09']?.value))).toHaveLength(2);
  });

  test('in the current month the sheet starts today; a future month offers its own days', async ({
    page,
  }, info) => {
    const share = await openShare(page, { ...SEPTEMBER, theme: 'dark' });
    await share.nextMonth.click();
    let sheet = await share.openAddHours();
    // October is the month of NOW, so the sheet starts on the 15th and not on the month's last
    // day.
    await expect(sheet.dateText).toHaveText('Wednesday, October 15, 2025');
    await shoot(page, 'forgotten-hours-dark', info);
    await sheet.cancel();
    await share.nextMonth.click();
    sheet = await share.openAddHours();
    expect(await sheet.dateBounds()).toEqual({ min: '2025-11-01', max: '2025-11-30', value: '2025-11-30' });
  });
});
