// The tab frame and its bottom bars: switching tabs, kept pages, Back, the add-person button, both bar styles.
import type { Locator, Page } from '@playwright/test';
import { HapticsSpy, expect, shotPath, test } from './pages/fixtures';
import { TABS, TabFrame, type TabName } from './pages/tab_frame';
import { iconColours } from './pages/icon_pixels';
import { str, writeStoreLive } from './pages/seed';

/** Counts the device vibrations the app asks for. */
const spyOnVibrations = (page: Page) => new HapticsSpy(page).install();
/**
 * A new object on each call still reads the right number, because the count is not held in the
 * object that installed the spy.
 */
const vibrations = (page: Page) => new HapticsSpy(page).count();

test.describe('switching tabs', () => {
  // Runs before the test body, so the spy is installed ahead of the navigation that opens the app.
  test.beforeEach(async ({ page }) => {
    await spyOnVibrations(page);
  });

  for (const style of ['classic', 'floating']) {
    test(`each tab shows its page and keeps it when the user comes back (${style})`, async ({ page }) => {
      const frame = await new TabFrame(page).open({ nav_style: str(style) });
      await frame.expectCurrent('Home');
      // Pages are built on their first visit; visit each once, then mark it.
      for (const name of ['People', 'Reports', 'Settings', 'Home'] as const) {
        await frame.tab(name).click();
        await frame.expectCurrent(name);
      }
      // A mark on each page's own element: a page built anew would not carry it.
      for (const name of TABS) {
        // The mark is a plain property on the DOM object, not an attribute, so it exists only as
        // long as that very element does. Its value is the page's own `data-tab-page`.
        await frame.tabPage(name).evaluate((el) => {
          (el.firstElementChild as unknown as { kept: string }).kept = el.dataset.tabPage!;
        });
      }
      // Leaves and shows each of the four pages again, so every marked page has been hidden at
      // least once before the marks are read.
      for (const name of ['People', 'Reports', 'Settings', 'Home', 'Reports'] as const) {
        await frame.tab(name).click();
        await frame.expectCurrent(name);
      }
      for (const name of TABS) {
        const kept = await frame
          .tabPage(name)
          .evaluate((el) => (el.firstElementChild as unknown as { kept?: string }).kept);
        // Dataset values are strings, so the index is turned into one: the page at index 2 must
        // still carry "2". A rebuilt page gives undefined. The name passed to expect tells which
        // tab failed.
        expect(kept, name).toBe(String(TABS.indexOf(name)));
      }
    });
  }

  test('a tab page is built only when it is first shown', async ({ page }) => {
    const frame = await new TabFrame(page).open();
    await frame.expectCurrent('Home');
    // A count of zero means the page is absent from the document, not just hidden.
    await expect(frame.tabPage('Settings')).toHaveCount(0);
    await frame.tab('Settings').click();
    await frame.expectCurrent('Settings');
    // The word can occur more than once on the page, and a locator with several matches would
    // throw in strict mode, so the first is taken.
    await expect(frame.tabPage('Settings').getByText('Settings').first()).toBeVisible();
  });

  test('a tab change gives one selection click; tapping the current tab does nothing', async ({ page }) => {
    const frame = await new TabFrame(page).open();
    // Home is already current after opening, so this tap must leave the count at 0. The count is
    // read only after the frame has been checked.
    await frame.tab('Home').click();
    await frame.expectCurrent('Home');
    expect(await vibrations(page)).toBe(0);
    await frame.tab('People').click();
    await frame.expectCurrent('People');
    await expect.poll(() => vibrations(page)).toBe(1);
    await frame.tab('People').click();
    await frame.expectCurrent('People');
    expect(await vibrations(page)).toBe(1);
    // Looks at the recorded values as well as their number: three taps on tabs, one real change,
    // one entry of 8.
    expect(await new HapticsSpy(page).take()).toEqual([8]);
  });

  test('the current tab is kept only in the frame: a new start opens on Home', async ({ page }) => {
    const frame = await new TabFrame(page).open();
    await frame.tab('Settings').click();
    await frame.expectCurrent('Settings');
    // A reload keeps the stored preferences but drops everything held in memory, so a tab that was
    // written to the store would show up here.
    await page.reload();
    await frame.expectCurrent('Home');
  });
});

test.describe('Back', () => {
  // Home is left out because Back from there leaves the app, which has its own test below.
  for (const name of ['People', 'Reports', 'Settings'] as const) {
    test(`Back on ${name} shows Home and keeps the app open`, async ({ page }) => {
      const frame = await new TabFrame(page).open();
      await frame.tab(name).click();
      await frame.expectCurrent(name);
      await page.goBack();
      await frame.expectCurrent('Home');
      // The app is still there, and a second Back from Home now leaves it.
      expect(new URL(page.url()).pathname).toBe('/');
      // The path expected next is the history entry beneath the app. Reaching it with this one
      // step shows that the first Back used up what the tab change had added; a leftover entry
      // would keep the path at '/'.
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/assets/animations/loading.json');
    });
  }

  test('Back on Home leaves the app', async ({ page }) => {
    await new TabFrame(page).open();
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/assets/animations/loading.json');
  });

  test('Back on a page pushed above the frame closes that page and keeps the tab', async ({ page }) => {
    const frame = await new TabFrame(page).open();
    await frame.tab('People').click();
    // Pressed from People and not from Home, so the end of the test can tell a Back that only
    // closed the page from one that also sent the frame to Home.
    await frame.addButton.click();
    await expect(page.getByRole('heading', { name: 'New Profile' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'New Profile' })).toHaveCount(0);
    await frame.expectCurrent('People');
  });
});

test.describe('add-person button', () => {
  test('is shown on Home and People, hidden and not pressable on Reports and Settings', async ({ page }) => {
    const frame = await new TabFrame(page).open();
    // Shown and hidden rows alternate and Home comes twice, so the button's return is checked as
    // well as its first state.
    const cases: [TabName, boolean][] = [
      ['Home', true],
      ['Reports', false],
      ['People', true],
      ['Settings', false],
      ['Home', true],
    ];
    for (const [name, shown] of cases) {
      await frame.tab(name).click();
      // Computed transforms are reported as matrices: full size is matrix(1, 0, 0, 1, 0, 0) and
      // scale 0 is all zeros. toHaveCSS retries until the value is reached.
      await expect(frame.addButton, name).toHaveCSS('opacity', shown ? '1' : '0');
      await expect(frame.addButton, name).toHaveCSS(
        'transform',
        shown ? 'matrix(1, 0, 0, 1, 0, 0)' : 'matrix(0, 0, 0, 0, 0, 0)',
      );
      // Opacity 0 alone does not stop an element from taking presses, so the pointer setting is
      // checked on its own.
      await expect(frame.addButton, name).toHaveCSS('pointer-events', shown ? 'auto' : 'none');
    }
    // A press where the hidden button stands reaches nothing.
    await frame.tab('Reports').click();
    const { width, height } = page.viewportSize()!;
    // The classic layout puts the button's edges 20 from the right and 84 from the bottom; 28 more
    // goes inward from that corner. In a 400 by 800 window this is x 352, y 688. The raw mouse is
    // used because a locator click would wait for the button to become pressable.
    await page.mouse.click(width - 20 - 28, height - 84 - 28);
    await expect(page.getByRole('heading', { name: 'New Profile' })).toHaveCount(0);
  });

  // A group without a title, there only to limit `test.use` to the one test in it; the others in
  // the section keep the default for animations.
  test.describe(() => {
    test.use({ animations: true });

    test('hides and returns with its fade and scale', async ({ page }) => {
      const frame = await new TabFrame(page).open();
      // Read right after the tap, in the page, so a slow test machine cannot let the runs end first.
      const transitions = await page.evaluate(async () => {
        document.querySelector<HTMLElement>('[role="tab"][aria-label="Reports"]')!.click();
        // Yields one microtask so that an update queued by the click can be applied, yet no frame
        // passes and the transitions are still at their start.
        await Promise.resolve();
        const button = document.querySelector<HTMLElement>('[data-part="add-person"]')!;
        return button.getAnimations().map((a) => {
          const t = (a.effect as KeyframeEffect).getTiming();
          return {
            property: (a as CSSTransition).transitionProperty,
            duration: t.duration,
            easing: t.easing,
          };
        });
      });
      // arrayContaining ignores order and allows further transitions, so only these two property,
      // duration and easing sets are fixed.
      expect(transitions).toEqual(
        expect.arrayContaining([
          { property: 'opacity', duration: 200, easing: 'cubic-bezier(0.42, 0, 1, 1)' },
          { property: 'transform', duration: 250, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
        ]),
      );
      await expect(frame.addButton).toHaveCSS('opacity', '0');
      await frame.tab('People').click();
      await expect(frame.addButton).toHaveCSS('opacity', '1');
      await expect(frame.addButton).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    });
  });

  test('opens the new-person page, whose back control returns to the frame', async ({ page }) => {
    const frame = await new TabFrame(page).open();
    await frame.addButton.click();
    await expect(page.getByRole('heading', { name: 'New Profile' })).toBeVisible();
    // This is the control on the page itself, not the browser's Back, so the return has to work by
    // that way too.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'New Profile' })).toHaveCount(0);
    await frame.expectCurrent('Home');
  });
});

test.describe('navigation style', () => {
  // Each row is the stored value and the bar it must give. 'pill' shows that a value other than
  // the two plain names can lead to the floating bar; only the test below covers a missing value.
  const cases: [string, string][] = [
    ['classic', 'classic'],
    ['floating', 'floating'],
    ['pill', 'floating'],
  ];
  for (const [stored, shown] of cases) {
    test(`a stored "nav_style" of "${stored}" shows the ${shown} bar`, async ({ page }) => {
      const frame = await new TabFrame(page).open({ nav_style: str(stored) });
      await expect(frame.bar).toHaveAttribute('data-nav-style', shown);
    });
  }

  test('no stored style shows the classic dock', async ({ page }) => {
    const frame = await new TabFrame(page).open();
    await expect(frame.bar).toHaveAttribute('data-nav-style', 'classic');
  });

  test('a change of "nav_style" in the store swaps the bar, padding and button place at once', async ({
    page,
  }) => {
    const frame = await new TabFrame(page).open({ nav_style: str('classic') });
    // Leaving Home first gives the swap something to lose: a frame rebuilt with its starting tab
    // would show Home, and expectCurrent('People') would catch it.
    await frame.tab('People').click();
    const height = page.viewportSize()!.height;
    const width = page.viewportSize()!.width;
    const expectLayout = async (style: string, padding: number, buttonBottom: number) => {
      await expect(frame.bar).toHaveAttribute('data-nav-style', style);
      await expect(frame.pager).toHaveCSS('padding-bottom', `${padding}px`);
      // boundingBox is read once and not retried, so the two retried checks come before it and
      // give the swap time to reach the page.
      const box = (await frame.addButton.boundingBox())!;
      // The last argument is the gap below the button. In a window 800 high, its lower edge is at
      // 716 for the classic bar (84) and 718 for the floating one (82). Rounding absorbs fractions
      // of a pixel.
      expect(Math.round(box.y + box.height)).toBe(height - buttonBottom);
      expect(Math.round(box.x + box.width)).toBe(width - 20);
      await frame.expectCurrent('People');
    };
    await expectLayout('classic', 76, 84);
    await writeStoreLive(page, { nav_style: str('floating') });
    await expectLayout('floating', 80, 82);
    // Going back to classic checks the other direction as well, with the same numbers as at the
    // start.
    await writeStoreLive(page, { nav_style: str('classic') });
    await expectLayout('classic', 76, 84);
  });
});

test.describe('floating capsule', () => {
  test.use({ animations: true });

  test('widens the chosen chip to 130 and shows its label alone', async ({ page }) => {
    const frame = await new TabFrame(page).open({ nav_style: str('floating') });
    expect(await frame.chipWidths()).toEqual([130, 52, 52, 52]);
    await frame.tab('Settings').click();
    await expect.poll(() => frame.chipWidths()).toEqual([52, 52, 52, 130]);
    const labels = frame.bar.locator('[data-part="label"]');
    // The other chips have no label element at all. A label that was merely hidden would still
    // count and fail this.
    await expect(labels).toHaveCount(1);
    await expect(labels).toHaveText('Settings');
  });

  test('the label comes in only in the second part of the widening', async ({ page }) => {
    const frame = await new TabFrame(page).open({ nav_style: str('floating') });
    // Sample every frame of the run: the width, and whether the new chip shows its label yet.
    const samples = await page.evaluate(async () => {
      const chip = document.querySelector<HTMLElement>('[data-nav-style="floating"] [aria-label="People"]')!;
      const out: { width: number; label: boolean }[] = [];
      chip.click();
      // Sampling goes on for 600 ms so that the record reaches past the end of the run and its
      // last entry is the settled state.
      const end = performance.now() + 600;
      while (performance.now() < end) {
        // Waiting for the next animation frame inside the page gives about one sample per drawn
        // frame, which round trips from the test could not promise.
        await new Promise(requestAnimationFrame);
        out.push({
          width: chip.getBoundingClientRect().width,
          label: !!chip.querySelector('[data-part="label"]'),
        });
      }
      return out;
    });
    // findIndex gives -1 when no sample has a label and 0 when it is there from the first one;
    // greater than 0 rejects both.
    const firstLabel = samples.findIndex((s) => s.label);
    expect(firstLabel).toBeGreaterThan(0);
    // Before the label, the chip has widened by less than a third of its way (the curve at 40 % of the time).
    for (const s of samples.slice(0, firstLabel)) expect(s.width).toBeLessThan(52 + 78 * 0.3);
    // The way from 52 to 130 is 78, so the limit above is 52 + 78 × 0.3 = 75.4. This lower bound
    // adds that the chip had already grown by more than 8 when the label came.
    expect(samples[firstLabel]!.width).toBeGreaterThan(60);
    expect(samples.at(-1)).toEqual({ width: 130, label: true });
    await frame.expectCurrent('People');
  });

  test('two quick taps leave exactly one wide chip', async ({ page }) => {
    // A held clock: the runs move only when the test moves time, so a slow machine cannot skip past them.
    await page.clock.install({ time: new Date(2025, 2, 5, 10) });
    // The clock is installed before this and paused after it: the app starts on the controlled
    // clock while time still flows, so start-up timers can fire.
    const frame = await new TabFrame(page).open({ nav_style: str('floating') });
    // pauseAt only moves forward, so the target is one minute after the installed time, which
    // leaves room for the page to load.
    await page.clock.pauseAt(new Date(2025, 2, 5, 10, 1));
    const tap = (name: string) =>
      page.evaluate((n) => {
        document.querySelector<HTMLElement>(`[data-nav-style="floating"] [aria-label="${n}"]`)!.click();
      }, name);
    // Reports is tapped while People is halfway; a quarter of a run later both are between the widths.
    await tap('People');
    // A run lasts 400 ms, so 200 is half of it. After the next 100, People is 300 ms past its tap
    // and Reports 100 ms past its own.
    await page.clock.runFor(200);
    await tap('Reports');
    await page.clock.runFor(100);
    // Time stands still between the runFor calls, so one plain read is enough here.
    const during = await frame.chipWidths();
    // Mid-run several chips are between the two widths ...
    expect(during.filter((w) => w > 52 && w < 130).length).toBeGreaterThan(1);
    // Far longer than either run, so both can reach their end.
    await page.clock.runFor(1000);
    // ... and once the runs end only the last one is wide.
    await expect.poll(() => frame.chipWidths()).toEqual([52, 52, 130, 52]);
    await expect(frame.bar.locator('[data-part="label"]')).toHaveText('Reports');
    await frame.expectCurrent('Reports');
  });
});

test.describe('classic dock', () => {
  test.use({ animations: true });

  // `a` is the horizontal scale of the matrix: 0.9 for matrix(0.9, 0, 0, 0.9, 0, 0). A transform
  // of 'none' parses as the identity and gives 1.
  const iconScale = (tile: Locator) =>
    tile.locator('[data-part="icon"]').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

  test('a press shrinks the icon part to 90 %; the tap counts on release', async ({ page }) => {
    const frame = await new TabFrame(page).open();
    const tile = frame.tab('People');
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are sent apart, since a locator click would do both at once and leave no
    // time to look at the held state.
    await page.mouse.down();
    await expect.poll(() => iconScale(tile)).toBeCloseTo(0.9, 2);
    // Checked while the button is still down: the icon has shrunk but the tab must not have
    // changed yet.
    await frame.expectCurrent('Home');
    await page.mouse.up();
    await frame.expectCurrent('People');
    await expect.poll(() => iconScale(tile)).toBeCloseTo(1, 2);
  });

  test('a mouse press that slides off the tile is no tap', async ({ page }) => {
    const frame = await new TabFrame(page).open();
    const tile = frame.tab('Reports');
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves straight up to 200 above the tile's top edge. The five steps send moves along the way
    // instead of one jump, and the release then happens outside the tile.
    await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 5 });
    await page.mouse.up();
    await frame.expectCurrent('Home');
    // The shrink has to be undone even though no tap was counted.
    await expect.poll(() => iconScale(tile)).toBeCloseTo(1, 2);
  });

  test('a touch that slides off the tile is no tap; a touch that stays is one', async ({ page }) => {
    const frame = await new TabFrame(page).open();
    const box = (await frame.tab('Settings').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Playwright's own touchscreen offers only a tap, so a sliding touch is sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x, y }]);
    // Five moves of 40 each, from y - 40 to y - 200, with x unchanged. The touchEnd after them
    // lists no points, because the finger is then no longer down.
    for (let i = 1; i <= 5; i++) await touch('touchMove', [{ x, y: y - i * 40 }]);
    await touch('touchEnd', []);
    await frame.expectCurrent('Home');
    // The same point without a move selects the tab, which shows that the slide, and not the
    // position or the way of sending touches, kept the first one from counting.
    await touch('touchStart', [{ x, y }]);
    await touch('touchEnd', []);
    await frame.expectCurrent('Settings');
  });

  test('a newly chosen tile spreads its pill from 2 to 20 on each side', async ({ page }) => {
    const frame = await new TabFrame(page).open();
    const pill = frame.tab('People').locator('[data-part="icon"]');
    await expect(pill).toHaveCSS('padding-left', '0px');
    const timing = await page.evaluate(async () => {
      document.querySelector<HTMLElement>('[role="tab"][aria-label="People"]')!.click();
      await Promise.resolve();
      // Looked up after the click and the microtask, so this is the element that stands in the
      // document once the update is applied.
      const el = document.querySelector<HTMLElement>('[role="tab"][aria-label="People"] [data-part="icon"]')!;
      return el.getAnimations().map((a) => (a.effect as KeyframeEffect).getTiming());
    });
    // Exact equality on the whole list: one animation on the icon part, 260 ms with this curve. A
    // second one would fail the test.
    expect(timing.map((t) => [t.duration, t.easing])).toEqual([[260, 'cubic-bezier(0.33, 1, 0.68, 1)']]);
    await expect(pill).toHaveCSS('padding-left', '20px');
    // The tile left behind loses its pill at once.
    await expect(frame.tab('Home').locator('[data-part="icon"]')).toHaveCSS('padding-left', '0px');
  });
});

test.describe('keyboard', () => {
  // Each style is paired with one theme, so the focus pictures show both styles and both themes
  // without running all four combinations.
  for (const [style, theme] of [
    ['classic', 'light'],
    ['floating', 'dark'],
  ] as const) {
    test(`the tab list is one tab stop; arrows, Home and End move and select with wrap-around (${style})`, async ({
      page,
    }) => {
      const frame = await new TabFrame(page).open({ nav_style: str(style), app_theme_mode: str(theme) });
      const tabs = page.getByRole('tablist', { name: 'Tabs' }).getByRole('tab');
      // Only the selected tab has tabIndex 0; -1 keeps the others out of the Tab order while
      // scripts can still focus them.
      const stops = () => tabs.evaluateAll((els) => els.map((el) => (el as HTMLElement).tabIndex));
      expect(await stops()).toEqual([0, -1, -1, -1]);
      // Tab reaches the selected tab, and the next Tab leaves the list.
      for (
        let i = 0;
        i < 30 && !(await frame.tab('Home').evaluate((el) => el === document.activeElement));
        i++
      ) {
        await page.keyboard.press('Tab');
      }
      // The loop above gives up after 30 presses, so if focus never reaches Home the test fails
      // here and does not hang.
      await expect(frame.tab('Home')).toBeFocused();
      // Each key starts from where the one before it ended. ArrowRight on Settings wraps to Home,
      // and ArrowLeft on Home wraps to Settings.
      const steps: [string, TabName][] = [
        ['ArrowRight', 'People'],
        ['ArrowRight', 'Reports'],
        ['ArrowLeft', 'People'],
        ['End', 'Settings'],
        ['ArrowRight', 'Home'],
        ['ArrowLeft', 'Settings'],
        ['Home', 'Home'],
      ];
      for (const [key, name] of steps) {
        await page.keyboard.press(key);
        await expect(frame.tab(name), `${key} → ${name}`).toBeFocused();
        await frame.expectCurrent(name);
        // Reports is reached once in the steps, so each style gives one picture; the pause lets
        // the bar settle first.
        if (name === 'Reports') {
          await page.waitForTimeout(550);
          await frame.bar.screenshot({ path: shotPath(`bar-${style}-${theme}-keyboard-focus`) });
        }
      }
      await page.keyboard.press('End');
      await frame.expectCurrent('Settings');
      expect(await stops()).toEqual([-1, -1, -1, 0]);
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe('tab');
      // Coming back into the list must land on the selected tab, Settings, and not on the first
      // one, because the tab stop has moved with the selection.
      await page.keyboard.press('Shift+Tab');
      await expect(frame.tab('Settings')).toBeFocused();
    });
  }
});

test.describe('colours per theme', () => {
  // [style, theme, the bar's line (property and value), selected fill, selected content]
  const cases: [string, 'light' | 'dark', [string, string], string, string][] = [
    ['floating', 'light', ['border', '1px solid rgb(226, 237, 232)'], 'rgb(0, 39, 38)', 'rgb(255, 255, 255)'],
    ['floating', 'dark', ['border-style', 'none'], 'rgb(59, 191, 108)', 'rgb(0, 20, 19)'],
    [
      'classic',
      'light',
      ['border-top', '1px solid rgb(226, 237, 232)'],
      'rgb(216, 253, 210)',
      'rgb(17, 17, 17)',
    ],
    ['classic', 'dark', ['border-top', '1px solid rgb(44, 44, 44)'], 'rgb(27, 61, 47)', 'rgb(59, 191, 108)'],
  ];
  for (const [style, mode, [lineProperty, line], fill, content] of cases) {
    test(`${style} bar in ${mode}`, async ({ page }) => {
      const frame = await new TabFrame(page).open({ nav_style: str(style), app_theme_mode: str(mode) });
      const selected = frame.tab('Home');
      // The two styles draw on different elements: the floating bar has its line on the inner nav
      // and its fill on the chip, the classic one has its line on the bar and its fill on the icon
      // part.
      const floating = style === 'floating';
      await expect(floating ? frame.bar.locator('nav') : frame.bar).toHaveCSS(lineProperty, line);
      await expect(floating ? selected : selected.locator('[data-part="icon"]')).toHaveCSS(
        'background-color',
        fill,
      );
      await expect(selected.locator('[data-part="label"]')).toHaveCSS('color', content);
      await expect(selected.locator('[data-icon$="bold.svg"]')).toHaveCSS('color', content);
      // The filled house in the content colour, its door cut out to the fill beneath.
      const [body, door] = await iconColours(selected.locator('[data-icon$="bold.svg"]'), [
        [6, 15],
        [12, 18.5],
      ]);
      // The colours come back in the order of the points given, body then door. In classic dark
      // the body is rgb(59, 191, 108) and the door rgb(27, 61, 47). Comparing one object shows
      // both in a failure.
      expect({ body, door }).toEqual({ body: content, door: fill });
    });
  }
});

test.describe('system bars', () => {
  test.use({ animations: true });

  for (const mode of ['light', 'dark'] as const) {
    test(`follow the ${mode} theme on the frame`, async ({ page }) => {
      await new TabFrame(page).open({ app_theme_mode: str(mode) });
      // The attribute check retries, so the bar colour may arrive a little after the frame is
      // open.
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
        'content',
        mode === 'dark' ? '#000000' : '#fdfdfd',
      );
    });
  }
});

test.describe('looks', () => {
  for (const style of ['classic', 'floating'] as const) {
    for (const mode of ['light', 'dark'] as const) {
      test(`${style} bar in ${mode} on every tab`, async ({ page }) => {
        const frame = await new TabFrame(page).open({ nav_style: str(style), app_theme_mode: str(mode) });
        for (const name of TABS) {
          await frame.tab(name).click();
          await frame.expectCurrent(name);
          if (style === 'floating') {
            // The expected widths follow the order of TABS: for Reports this gives [52, 52, 130,
            // 52]. Waiting for them keeps a half-widened chip out of the pictures.
            const wide = TABS.map((t) => (t === name ? 130 : 52));
            await expect.poll(() => frame.chipWidths()).toEqual(wide);
          }
          await page.waitForTimeout(550);
          await page.screenshot({ path: shotPath(`${style}-${mode}-${name.toLowerCase()}`) });
          // Style, theme and tab all go into the file name, and the prefix parts the bar from the
          // whole page, so no picture in this loop overwrites another.
          await frame.bar.screenshot({ path: shotPath(`bar-${style}-${mode}-${name.toLowerCase()}`) });
        }
      });
    }
  }
});
