// Bad stored values: whatever a key holds, the app reaches a screen, nothing stored is lost, and the user is told.
import { expect, test } from './pages/fixtures';
import { HoursLog } from './pages/hours_log_page';
import { RETURNING_USER, hoursEntries, readStore, type StoredEntry } from './pages/seed';

const NOW = '2025-06-10T10:00:00';
const MONTH = '2025_06';
const MESSAGE = 'Some saved data could not be read. It is kept aside, unchanged.';

/** A person as the app writes them, due yesterday, with one visit of the wrong shape. */
const BAD_VISIT_PERSON = JSON.stringify({
  id: 'a',
  name: 'Ann',
  gender: null,
  age: null,
  mobile: null,
  address: '1 Main St',
  language: null,
  interestLevel: null,
  nextVisitDate: '2025-06-09',
  nextVisitTime: null,
  notes: null,
  type: 'rv',
  studyDay: null,
  visitLogs: [{ id: 'v', timestamp: 'soon' }],
});

/** Each key with a value of the wrong shape, and whether reading it finds it unreadable (and tells the user). */
const CASES: [key: string, label: string, raw: unknown, told: boolean][] = [
  ['app_theme_mode', 'a number', { type: 'int', value: 2 }, true],
  ['app_theme_mode', 'a boolean', { type: 'bool', value: true }, true],
  ['app_theme_mode', 'NaN', { type: 'double', value: NaN }, true],
  ['nav_style', 'a number', { type: 'double', value: 1.5 }, true],
  ['nav_style', 'no wrapper', 'floating', true],
  ['is_first_launch', 'a text', { type: 'string', value: 'false' }, true],
  ['user_gender', 'an unknown tag', { type: 'text', value: 'Male' }, true],
  ['all_records', 'no wrapper', '[{"id":"a","name":"Ann"}]', true],
  ['all_records', 'a wrapper holding an array', { type: 'string', value: [{ id: 'a' }] }, true],
  ['all_records', 'a number', { type: 'int', value: 7 }, true],
  ['all_records', 'a person with a bad visit', { type: 'string', value: `[${BAD_VISIT_PERSON}]` }, true],
  ['all_records', 'deep', { type: 'string', value: '['.repeat(200_000) + ']'.repeat(200_000) }, true],
  [`time_logs_${MONTH}`, 'a wrapper without a value', { type: 'string' }, true],
  [`time_logs_${MONTH}`, 'no wrapper', '[{"id":"t","timestamp":1,"hours":3}]', true],
  [`monthly_hours_${MONTH}`, 'NaN', { type: 'double', value: NaN }, true],
  [`monthly_hours_${MONTH}`, 'huge', { type: 'double', value: 1e300 }, true],
  [`monthly_goal_${MONTH}`, 'huge', { type: 'int', value: 1e300 }, true],
  ['user_name', 'huge', { type: 'string', value: 'x'.repeat(5_000_000) }, false],
];

for (const [key, label, raw, told] of CASES) {
  test(`"${key}" holding ${label}`, async ({ page, openApp }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    // Counts every snack bar that shows the notice, even one that comes and goes between two looks.
    await page.addInitScript((message) => {
      const w = window as unknown as { __told: number };
      w.__told = 0;
      const seen = new WeakSet<Node>();
      new MutationObserver((records) => {
        for (const r of records) {
          for (const node of r.addedNodes) {
            if (node instanceof HTMLElement && !seen.has(node) && node.textContent?.includes(message)) {
              seen.add(node);
              if (!node.parentElement?.closest('[data-told]')) {
                node.setAttribute('data-told', '');
                w.__told++;
              }
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    }, MESSAGE);
    await openApp({ seed: { ...RETURNING_USER, [key]: raw as StoredEntry }, now: NOW });

    await expect(page.locator('.shell-screen')).toBeVisible();
    if (told) {
      await expect(page.getByText(MESSAGE), lines.join('\n')).toBeVisible();
      await expect(page.getByText(MESSAGE)).toHaveCount(0, { timeout: 10_000 });
    }
    // Every tab reads its figures; the notice still comes once.
    for (const tab of ['People', 'Reports', 'Settings', 'Home']) {
      const button = page.getByRole('tab', { name: tab });
      if (await button.count()) await button.click();
    }
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __told: number }).__told)).toBe(told ? 1 : 0);

    const stored = await readStore(page);
    const kept = Object.entries(stored).filter(([k]) => k === key || k.startsWith(`${key}_unreadable_`));
    const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));
    const original =
      typeof raw === 'object' && raw !== null && 'value' in raw ? (raw as StoredEntry).value : raw;
    // The value is still there as it was, or a side key holds its text.
    expect(
      kept.some(([k, v]) =>
        k === key
          ? Object.is((v as { value?: unknown }).value ?? v, original) || text(v) === text(raw)
          : String((v as { value: unknown }).value).length > 0,
      ),
    ).toBe(true);
    expect(lines.filter((l) => l.startsWith('❌ Boot error'))).toEqual([]);
  });
}

test('a failure while a screen draws shows the error page, whose "Retry" draws the app again', async ({
  page,
  openApp,
}) => {
  // A browser part that a screen uses after the boot fails, as an unforeseen fault would.
  await page.addInitScript(() => {
    const w = window as unknown as { __fail: boolean; ResizeObserver: unknown };
    w.__fail = true;
    const Real = window.ResizeObserver;
    w.ResizeObserver = class extends Real {
      constructor(callback: ResizeObserverCallback) {
        if (w.__fail) throw new Error('the layout observer is gone');
        super(callback);
      }
    };
  });
  await openApp({ now: NOW });
  await expect(page.getByText('Failed to Initialize App')).toBeVisible();
  await expect(page.getByText('Error: Error: the layout observer is gone')).toBeVisible();
  await page.evaluate(() => ((window as unknown as { __fail: boolean }).__fail = false));
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
});

test('an hours entry whose moment lies outside the calendar shows as stored and can be deleted', async ({
  page,
  openApp,
}) => {
  await openApp({
    seed: {
      ...RETURNING_USER,
      ...hoursEntries(MONTH, [
        { id: 'far', timestamp: 9e15, hours: 1 },
        { id: 'ok', timestamp: new Date('2025-06-09T09:00:00').getTime(), hours: 2 },
      ]),
    },
    now: NOW,
  });
  const log = await HoursLog.open(page);
  await expect(log.rows).toHaveCount(2);
  await expect(log.screen.getByText('9000000000000000')).toBeVisible();
  const far = log.rows.filter({ hasText: '9000000000000000' });
  await far.getByRole('button', { name: 'Entry actions' }).click();
  await page.getByRole('button', { name: 'Delete Entry' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(log.rows).toHaveCount(1);
  // The list shows the delete at once; the store has it once the write has gone through.
  await expect
    .poll(async () => {
      const stored = await readStore(page);
      return (JSON.parse(String(stored[`time_logs_${MONTH}`]!.value)) as { id: string }[]).map((e) => e.id);
    })
    .toEqual(['ok']);
});
