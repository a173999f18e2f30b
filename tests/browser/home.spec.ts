// The home dashboard in the built app: the summary card, the goal dialog, the visit sections and the ring.
import type { Page } from '@playwright/test';
import { collectConsole, expect, shotPath, test } from './pages/fixtures';
import { HomePage as HomeModel } from './pages/home_page';
import { RETURNING_USER, dbl, int, readStore, seedStore, str, type StoredEntry } from './pages/seed';

// New York has clock changes, so the calendar-day rules are tried where they matter.
test.use({ timezoneId: 'America/New_York' });

interface Person {
  id: string;
  name: string;
  nextVisitDate: string;
  nextVisitTime?: string | null;
  type?: string;
}

function personJson(p: Person) {
  return {
    id: p.id,
    name: p.name,
    gender: null,
    age: null,
    mobile: null,
    address: '',
    language: null,
    interestLevel: null,
    nextVisitDate: p.nextVisitDate,
    nextVisitTime: p.nextVisitTime ?? null,
    notes: null,
    type: p.type ?? 'rv',
    studyDay: null,
    visitLogs: [],
  };
}

interface Seed {
  /** "yyyy_MM" of the month the goal and hours belong to. */
  month?: string;
  goal?: number;
  hours?: number;
  people?: Person[];
  theme?: 'light' | 'dark';
}

function entries({ month, goal, hours, people, theme }: Seed): Record<string, StoredEntry> {
  const out: Record<string, StoredEntry> = { ...RETURNING_USER };
  if (theme) out.app_theme_mode = str(theme);
  if (month && goal !== undefined) out[`monthly_goal_${month}`] = int(goal);
  if (month && hours !== undefined) {
    out[`monthly_hours_${month}`] = dbl(hours);
    out[`time_logs_${month}`] = str(JSON.stringify([{ id: '1_1', timestamp: 0, hours }]));
  }
  if (people) out.all_records = str(JSON.stringify(people.map(personJson)));
  return out;
}

/** Home, opened on the seeded store at a given moment. */
class HomePage extends HomeModel {
  /** Opens the app on the seeded store at the given local moment (New York); the clock then runs on. */
  static async open(page: Page, at: string, seed: Seed = {}): Promise<HomePage> {
    await seedStore(page, entries(seed));
    await page.clock.install({ time: new Date(at) });
    await page.goto('/');
    const home = new HomePage(page);
    await expect(home.screen).toBeVisible();
    return home;
  }
}

const EMERALD: [number, number, number] = [0x3b, 0xbf, 0x6c];
const isEmerald = ([r, g, b, a]: number[]) =>
  a! > 200 &&
  Math.abs(r! - EMERALD[0]) < 12 &&
  Math.abs(g! - EMERALD[1]) < 12 &&
  Math.abs(b! - EMERALD[2]) < 12;
/** The track: white at 12 %. */
const isTrack = ([r, g, b, a]: number[]) => r! > 240 && g! > 240 && b! > 240 && a! > 15 && a! < 50;

test.describe('summary card', () => {
  test('without a goal: no suffix, no chip, a dot at 12 o’clock, and "Add Hours" opens the goal dialog', async ({
    page,
  }) => {
    const console = collectConsole(page);
    const home = await HomePage.open(page, '2025-03-01T10:00:00-05:00');
    await expect(home.hours).toHaveText('0m');
    await expect(home.percent).toHaveText('0%');
    await expect(home.chip).toHaveCount(0);
    await expect(home.screen.getByText('MAR 2025', { exact: true })).toBeVisible();
    await expect(home.screen.getByText('Mar 2025', { exact: true })).toBeVisible();
    // The dot at the top of the oval, and the track all round the right and bottom.
    await expect.poll(() => home.ringPixel(50, 0).then(isEmerald)).toBe(true);
    expect(isTrack(await home.ringPixel(100, 50))).toBe(true);
    expect(isTrack(await home.ringPixel(50, 100))).toBe(true);

    await home.addHours.click();
    await expect(home.goalDialog).toBeVisible();
    await expect(page.getByText('Log Ministry Time')).toHaveCount(0);
    const field = page.getByLabel('Hours Goal');
    await expect(field).toHaveValue('30');
    await expect(field).not.toBeFocused();
    expect(console.filter((l) => l.startsWith('❌'))).toEqual([]);
  });

  test('goal 30 on 1 March: 1h / day · 30 days left', async ({ page }) => {
    const home = await HomePage.open(page, '2025-03-01T10:00:00-05:00', { month: '2025_03', goal: 30 });
    await expect(home.hours).toHaveText('0m / 30h');
    await expect(home.chip).toHaveText('1h / day · 30 days left');
  });

  for (const [at, chip] of [
    ['2025-04-30T21:00:00-04:00', null],
    ['2025-04-29T09:00:00-04:00', '30h / day · 1 days left'],
  ] as const) {
    test(`goal 30, nothing logged, at ${at}: ${chip ?? 'no chip'}`, async ({ page }) => {
      const home = await HomePage.open(page, at, { month: '2025_04', goal: 30 });
      await expect(home.hours).toHaveText('0m / 30h');
      if (chip) await expect(home.chip).toHaveText(chip);
      else await expect(home.chip).toHaveCount(0);
    });
  }

  test('a stored total of 0.33 reads 19m', async ({ page }) => {
    const home = await HomePage.open(page, '2025-03-10T10:00:00-04:00', {
      month: '2025_03',
      goal: 10,
      hours: 0.33,
    });
    await expect(home.hours).toHaveText('19m / 10h');
    await expect(home.percent).toHaveText('3%');
  });

  test('goal reached: the green chip, 100 % and the progress arc alone', async ({ page }) => {
    const home = await HomePage.open(page, '2025-03-10T10:00:00-04:00', {
      month: '2025_03',
      goal: 10,
      hours: 12.5,
    });
    await expect(home.hours).toHaveText('12h 30m / 10h');
    await expect(home.chip).toHaveText('Goal reached! 🎉');
    await expect(home.percent).toHaveText('100%');
    // Once the tween has ended, the right and bottom of the ring are progress, the opening sits left of 12.
    await expect.poll(() => home.ringPixel(100, 50).then(isEmerald), { timeout: 5000 }).toBe(true);
    await expect.poll(() => home.ringPixel(50, 100).then(isEmerald)).toBe(true);
    await expect.poll(() => home.ringPixel(0, 50).then(isEmerald)).toBe(true);
    await page.waitForTimeout(1700);
    const gap = await home.ringPixel(50 - 50 * Math.sin(0.2), 50 - 50 * Math.cos(0.2));
    expect(isEmerald(gap) || isTrack(gap)).toBe(false);
  });
});

test.describe('goal dialog', () => {
  test('refuses abc, 0 and -5; 40 saves the month’s goal, closes, and the next tap opens the sheet', async ({
    page,
  }) => {
    const home = await HomePage.open(page, '2025-03-01T10:00:00-05:00');
    await home.addHours.click();
    const field = page.getByLabel('Hours Goal');
    const save = page.getByRole('button', { name: 'Save Goal' });
    for (const typed of ['abc', '0', '-5', '']) {
      await field.fill(typed);
      await save.click();
      await expect(home.goalDialog).toBeVisible();
    }
    await field.fill('40');
    await save.click();
    await expect(home.goalDialog).toHaveCount(0);
    await expect(home.hours).toHaveText('0m / 40h');
    await expect(home.chip).toHaveText('1h 20m / day · 30 days left');
    const stored = await readStore(page);
    expect(stored['monthly_goal_2025_03']).toEqual({ type: 'int', value: 40 });

    await home.addHours.click();
    await expect(page.getByText('Log Ministry Time')).toBeVisible();
  });

  test('Back and a tap outside close it without saving', async ({ page }) => {
    const home = await HomePage.open(page, '2025-03-01T10:00:00-05:00');
    await home.addHours.click();
    await page.getByLabel('Hours Goal').fill('12');
    await page.mouse.click(10, 10);
    await expect(home.goalDialog).toHaveCount(0);
    await home.addHours.click();
    await expect(page.getByLabel('Hours Goal')).toHaveValue('30');
    await page.evaluate(() => history.back());
    await expect(home.goalDialog).toHaveCount(0);
    await expect(home.hours).toHaveText('0m');
    expect((await readStore(page))['monthly_goal_2025_03']).toBeUndefined();
  });
});

test.describe('visit sections', () => {
  const people: Person[] = [
    { id: 'p1', name: 'Ana Late', nextVisitDate: '2025-01-03' },
    { id: 'p2', name: 'Ben Later', nextVisitDate: '2024-12-30', type: 'study' },
    { id: 'p3', name: 'Cleo Today', nextVisitDate: '2025-01-04', nextVisitTime: '3:30 PM' },
    { id: 'p4', name: 'Dan Today', nextVisitDate: '2025-01-04', nextVisitTime: '' },
    { id: 'p5', name: 'Eve Inactive', nextVisitDate: '2025-01-04', type: 'Inactive' },
    { id: 'p6', name: 'Finn Tomorrow', nextVisitDate: '2025-01-05', type: 'study' },
    { id: 'p7', name: 'Gia After', nextVisitDate: '2025-01-06' },
    { id: 'p8', name: 'Hal Nodate', nextVisitDate: 'soon' },
  ];

  test('overdue oldest first with their days, today with its chips, tomorrow alone, the inactive nowhere', async ({
    page,
  }) => {
    const home = await HomePage.open(page, '2025-01-04T12:00:00-05:00', { people });
    const overdue = home.cards('overdue');
    await expect(overdue).toHaveCount(2);
    await expect(overdue.nth(0)).toContainText('Ben Later');
    await expect(overdue.nth(0)).toContainText('STUDY');
    await expect(overdue.nth(0)).toContainText('5 days overdue');
    await expect(overdue.nth(1)).toContainText('Ana Late');
    await expect(overdue.nth(1)).toContainText('RETURN VISIT');
    await expect(overdue.nth(1)).toContainText('1 day overdue');
    await expect(home.section('overdue').locator('[data-section-count]')).toHaveText('2');

    const today = home.cards('today');
    await expect(today).toHaveCount(2);
    await expect(today.nth(0)).toContainText('Cleo Today');
    await expect(today.nth(0).locator('[data-card-detail]')).toHaveText('3:30 PM');
    await expect(today.nth(1).locator('[data-card-detail]')).toHaveText('Today');

    await expect(home.section('upcoming').getByRole('heading')).toHaveText('Tomorrow');
    await expect(home.cards('upcoming')).toHaveCount(1);
    await expect(home.cards('upcoming').nth(0)).toContainText('Finn Tomorrow');
    await expect(home.cards('upcoming').nth(0).locator('[data-card-detail]')).toHaveText('Jan 5 · Sun');
    await expect(home.screen.getByText('Eve Inactive')).toHaveCount(0);
    await expect(home.screen.getByText('Gia After')).toHaveCount(0);
    await expect(home.screen.getByText('Hal Nodate')).toHaveCount(0);
  });

  test('without anybody tomorrow the day after is listed under "Day after Tomorrow"', async ({ page }) => {
    const home = await HomePage.open(page, '2025-01-04T12:00:00-05:00', {
      people: people.filter((p) => p.id !== 'p6'),
    });
    await expect(home.section('upcoming').getByRole('heading')).toHaveText('Day after Tomorrow');
    await expect(home.cards('upcoming')).toHaveText([/Gia After/]);
    await expect(home.cards('upcoming').locator('[data-card-detail]')).toHaveText('Jan 6 · Mon');
  });

  test('nobody in the next two days: "Upcoming" without a count and the empty box, beside the other sections', async ({
    page,
  }) => {
    const home = await HomePage.open(page, '2025-01-04T12:00:00-05:00', {
      people: people.filter((p) => p.id !== 'p6' && p.id !== 'p7'),
    });
    const upcoming = home.section('upcoming');
    await expect(upcoming.getByRole('heading')).toHaveText('Upcoming');
    await expect(upcoming.locator('[data-section-count]')).toHaveCount(0);
    await expect(upcoming.getByText('All clear ahead')).toBeVisible();
    await expect(upcoming.getByText('No upcoming visits scheduled yet')).toBeVisible();
    await expect(home.cards('overdue')).toHaveCount(2);
    await expect(home.cards('today')).toHaveCount(2);
  });

  test('counts calendar days across the night the clocks go forward', async ({ page }) => {
    const home = await HomePage.open(page, '2025-03-10T00:30:00-04:00', {
      people: [{ id: 'x', name: 'Ivy Sunday', nextVisitDate: '2025-03-09' }],
    });
    await expect(home.cards('overdue')).toHaveCount(1);
    await expect(home.cards('overdue').nth(0)).toContainText('1 day overdue');
  });

  test('names the next calendar day "Tomorrow" late on the evening before the clocks go forward', async ({
    page,
  }) => {
    const home = await HomePage.open(page, '2025-03-08T23:30:00-05:00', {
      people: [{ id: 'y', name: 'Jo Sunday', nextVisitDate: '2025-03-09' }],
    });
    await expect(home.section('upcoming').getByRole('heading')).toHaveText('Tomorrow');
    await expect(home.cards('upcoming')).toHaveText([/Jo Sunday/]);
  });

  test('a card opens that person’s page; the square button opens the hours log', async ({ page }) => {
    const home = await HomePage.open(page, '2025-01-04T12:00:00-05:00', { people });
    await expect(home.cards('today').nth(0)).toContainText('Cleo Today');
    await home.cards('today').nth(0).click();
    await expect(page.getByRole('heading', { name: 'Cleo Today', exact: true })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(home.cards('today').nth(0)).toBeVisible();
    await home.screen.getByRole('button', { name: 'Hours Log' }).click();
    await expect(page.getByText('Hours Log', { exact: true }).last()).toBeVisible();
  });
});

/** A point on the ring's circle at a share of the sweep budget, in the box's pixels. */
function ringPoint(progress: number): [number, number] {
  const angle = -Math.PI / 2 + progress * (2 * Math.PI - 0.46);
  return [50 + 50 * Math.cos(angle), 50 + 50 * Math.sin(angle)];
}

/** Counts the strokes painted on any canvas of the page. */
async function countStrokes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __strokes: number };
    w.__strokes = 0;
    const proto = CanvasRenderingContext2D.prototype;
    const stroke = proto.stroke as (this: CanvasRenderingContext2D, ...args: unknown[]) => void;
    proto.stroke = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      w.__strokes++;
      stroke.apply(this, args);
    } as typeof proto.stroke;
  });
}
const strokes = (page: Page) => page.evaluate(() => (window as unknown as { __strokes: number }).__strokes);

test.describe('progress ring', () => {
  test('tweens on first show, then paints nothing until the progress changes', async ({ page }) => {
    await countStrokes(page);
    const home = await HomePage.open(page, '2025-03-10T10:00:00-04:00', {
      month: '2025_03',
      goal: 10,
      hours: 5,
    });
    await expect(home.percent).toHaveText('50%');
    // The 1600 ms tween paints frame after frame, then stops.
    await expect.poll(() => home.ringPixel(...ringPoint(0.45)).then(isEmerald), { timeout: 4000 }).toBe(true);
    await page.waitForTimeout(1800);
    const settled = await strokes(page);
    expect(settled).toBeGreaterThan(20);
    await page.waitForTimeout(600);
    expect(await strokes(page)).toBe(settled);
    expect(isTrack(await home.ringPixel(...ringPoint(0.55)))).toBe(true);

    // A rebuild for another reason (the system turning dark) paints nothing new.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(home.screen).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await page.waitForTimeout(300);
    expect(await strokes(page)).toBe(settled);
  });

  test('a new total moves the ring on from the value on screen, not from zero', async ({ page }) => {
    await countStrokes(page);
    const home = await HomePage.open(page, '2025-03-10T10:00:00-04:00', {
      month: '2025_03',
      goal: 10,
      hours: 5,
    });
    await page.waitForTimeout(1900);
    const [x, y] = ringPoint(0.3);
    // Watches the ring at 30 % for the first frames after the total changes: a tween from zero would clear it.
    const watch = page.evaluate(
      ([px, py]) =>
        new Promise<boolean[]>((resolve) => {
          const hours = document.querySelector('[data-home-hours]')!;
          const canvas = document.querySelector<HTMLCanvasElement>('[data-screen="home"] canvas')!;
          const seen: boolean[] = [];
          const sample = () => {
            const box = canvas.getBoundingClientRect();
            const overhang = (box.width - 100) / 2;
            const ratio = canvas.width / box.width;
            const d = canvas
              .getContext('2d')!
              .getImageData(
                Math.round((px + overhang) * ratio),
                Math.round((py + overhang) * ratio),
                1,
                1,
              ).data;
            seen.push(d[3]! > 200 && Math.abs(d[1]! - 0xbf) < 12);
            if (seen.length < 30) requestAnimationFrame(sample);
            else resolve(seen);
          };
          new MutationObserver((_, observer) => {
            observer.disconnect();
            requestAnimationFrame(sample);
          }).observe(hours, { childList: true, characterData: true, subtree: true });
        }),
      [x, y],
    );
    const before = await strokes(page);
    await home.addHours.click();
    await page.getByText('+1h', { exact: true }).click();
    await page.getByRole('button', { name: 'Log Activity' }).click();
    await expect(home.hours).toHaveText('6h / 10h');
    expect((await watch).every(Boolean)).toBe(true);
    await expect(home.percent).toHaveText('60%');
    await expect.poll(() => home.ringPixel(...ringPoint(0.57)).then(isEmerald), { timeout: 4000 }).toBe(true);
    expect(await strokes(page)).toBeGreaterThan(before);
  });
});

test.describe('logging hours from Home', () => {
  test('a logged entry shows at once in the total, the percent and the pace', async ({ page }) => {
    const home = await HomePage.open(page, '2025-03-01T10:00:00-05:00', { month: '2025_03', goal: 30 });
    await home.addHours.click();
    await page.getByText('+30m', { exact: true }).click();
    await page.getByText('+1h', { exact: true }).click();
    await page.getByRole('button', { name: 'Log Activity' }).click();
    await expect(home.hours).toHaveText('1h 30m / 30h');
    await expect(home.percent).toHaveText('5%');
    await expect(home.chip).toHaveText('57m / day · 30 days left');
  });
});

test.describe('screenshots', () => {
  const people: Person[] = [
    { id: 'p1', name: 'Maria Lopez', nextVisitDate: '2025-03-17' },
    { id: 'p2', name: 'Daniel Okafor', nextVisitDate: '2025-03-19', nextVisitTime: '4:15 PM', type: 'study' },
    { id: 'p3', name: 'Sofia Rossi', nextVisitDate: '2025-03-19' },
    {
      id: 'p4',
      name: 'Thomas Becker with a very long name indeed',
      nextVisitDate: '2025-03-20',
      type: 'study',
    },
  ];
  const states: [string, Seed][] = [
    ['empty', {}],
    ['progress', { month: '2025_03', goal: 50, hours: 12.5, people }],
    ['reached', { month: '2025_03', goal: 10, hours: 12.5 }],
  ];
  for (const theme of ['light', 'dark'] as const) {
    for (const [name, seed] of states) {
      test(`home ${name} in ${theme}`, async ({ page }) => {
        const home = await HomePage.open(page, '2025-03-19T10:00:00-04:00', { ...seed, theme });
        await page.waitForTimeout(1900);
        await expect(home.screen).toBeVisible();
        await page.screenshot({ path: shotPath(`home-${name}-${theme}`) });
      });
    }
  }
  test('goal dialog in light and dark', async ({ page }) => {
    for (const theme of ['light', 'dark'] as const) {
      const home = await HomePage.open(page, '2025-03-19T10:00:00-04:00', { theme });
      await home.addHours.click();
      await expect(home.goalDialog).toBeVisible();
      await page.screenshot({ path: shotPath(`home-goal-dialog-${theme}`) });
    }
  });
});

test.describe('a long overdue list', () => {
  test('draws a screenful of cards in its first frame, drops none of them before it, and builds the rest after it', async ({
    page,
  }) => {
    const many: Person[] = Array.from({ length: 60 }, (_, i) => ({
      id: `m${i}`,
      name: `Person ${i}`,
      nextVisitDate: new Date(Date.UTC(2024, 11, 1 + (i % 28))).toISOString().slice(0, 10),
    }));
    // The first frame that shows any card: its cards, how far down they reach, and the cards taken out before it
    // (built, then dropped by a second render).
    await page.addInitScript(() => {
      const w = window as unknown as { firstFrame?: FirstFrame; dropped: number };
      interface FirstFrame {
        cards: number;
        reach: number;
        bottom: number;
        dropped: number;
      }
      w.dropped = 0;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.removedNodes)
            if (
              node instanceof Element &&
              (node.matches('[data-person-card]') || node.querySelector('[data-person-card]'))
            )
              w.dropped++;
      }).observe(document, { childList: true, subtree: true });
      const look = () => {
        const cards = [...document.querySelectorAll('[data-person-card]')];
        if (cards.length === 0) return void requestAnimationFrame(look);
        w.firstFrame = {
          cards: cards.length,
          reach: Math.max(...cards.map((c) => c.getBoundingClientRect().bottom)),
          bottom: document.querySelector('[data-home-scroll]')!.getBoundingClientRect().bottom,
          dropped: w.dropped,
        };
      };
      requestAnimationFrame(look);
    });
    const home = await HomePage.open(page, '2025-01-04T12:00:00-05:00', { people: many });
    const first = await page.waitForFunction(
      () =>
        (
          window as unknown as {
            firstFrame?: { cards: number; reach: number; bottom: number; dropped: number };
          }
        ).firstFrame,
    );
    const { cards, reach, bottom, dropped } = (await first.jsonValue())!;
    // About a screenful, in every section together, and nothing in sight left out.
    expect(cards).toBeLessThanOrEqual(10);
    expect(reach).toBeGreaterThanOrEqual(bottom);
    expect(dropped).toBe(0);
    // Then the cards out of sight are built as well, without a scroll.
    await expect.poll(() => home.cards('overdue').count()).toBeGreaterThan(cards + 4);
  });

  test('builds the cards in sight and shows each one, in order, as the list scrolls', async ({ page }) => {
    const many: Person[] = Array.from({ length: 300 }, (_, i) => ({
      id: `m${i}`,
      name: `Person ${String(i).padStart(3, '0')}`,
      // One a day back from 2 January 2025: the oldest, listed first, is the last one made.
      nextVisitDate: new Date(Date.UTC(2025, 0, 2 - (300 - i))).toISOString().slice(0, 10),
    }));
    const home = await HomePage.open(page, '2025-01-04T12:00:00-05:00', { people: many });
    const overdue = home.cards('overdue');
    await expect(home.section('overdue').locator('[data-section-count]')).toHaveText('300');
    await expect(overdue.first()).toContainText('Person 000');
    await expect(overdue.first()).toContainText('302 days overdue');
    expect(await overdue.count()).toBeLessThan(60);

    await home.screen.locator('[data-home-scroll]').evaluate((box) => box.scrollTo(0, box.scrollHeight));
    const last = home.screen.locator('[data-person-card="m299"]');
    await expect(last).toBeVisible();
    await expect(last).toContainText('Person 299');
    await expect(last).toContainText('3 days overdue');
    await expect(home.section('upcoming').getByText('All clear ahead')).toBeVisible();
    expect(await overdue.count()).toBeLessThan(60);
    await last.click();
    await expect(page.getByRole('heading', { name: 'Person 299', exact: true })).toBeVisible();
  });
});
