// Page model of the people directory, with the seed form of a person.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Only the id is required; personJson fills in the rest. The dates and times are strings and are
 * stored as given, without any check of their format.
 */
export interface PersonSeed {
  id: string;
  name?: string;
  address?: string;
  mobile?: string | null;
  type?: string;
  nextVisitDate?: string;
  nextVisitTime?: string | null;
}

/** A person as the store keeps it in "all_records". */
export function personJson(p: PersonSeed): Record<string, unknown> {
  // The fallbacks use ??, so an empty string given on purpose is kept and only null or undefined
  // is replaced. A seed of just { id: 'p1' } becomes a person named 'p1' of type 'rv', with an
  // empty address and visit date and no visits.
  return {
    id: p.id,
    name: p.name ?? p.id,
    gender: null,
    age: null,
    mobile: p.mobile ?? null,
    address: p.address ?? '',
    language: null,
    interestLevel: null,
    nextVisitDate: p.nextVisitDate ?? '',
    nextVisitTime: p.nextVisitTime ?? null,
    notes: null,
    type: p.type ?? 'rv',
    studyDay: null,
    visitLogs: [],
  };
}

export type PillLabel = 'All' | 'Return Visits' | 'Studies' | 'Inactive';

export class PeoplePage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-screen="people"]');
  }
  get search(): Locator {
    return this.screen.getByRole('textbox', { name: 'Search people' });
  }
  get clearButton(): Locator {
    return this.screen.getByRole('button', { name: 'Clear search' });
  }
  get hint(): Locator {
    return this.screen.locator('[data-part="search-hint"]');
  }
  /** The word the hint shows now (the one sliding in). */
  get hintWord(): Locator {
    // Goes through hint, so a matching word elsewhere on the screen is not picked up.
    return this.hint.locator('[data-hint-word]');
  }
  get recordCount(): Locator {
    return this.screen.locator('[data-part="record-count"]');
  }
  get list(): Locator {
    return this.screen.locator('[data-part="people-list"]');
  }
  get cards(): Locator {
    return this.screen.locator('[data-person-card]');
  }
  card(id: string): Locator {
    return this.screen.locator(`[data-person-card="${id}"]`);
  }
  dateLine(id: string): Locator {
    return this.card(id).locator('[data-part="date-line"]');
  }
  get empty(): Locator {
    return this.screen.locator('[data-part="people-empty"]');
  }
  pill(label: PillLabel): Locator {
    return this.screen.locator(`[data-pill="${label}"]`);
  }
  pillCount(label: PillLabel): Locator {
    return this.pill(label).locator('[data-part="pill-count"]');
  }
  get inactiveToggle(): Locator {
    return this.screen.locator('[data-part="inactive-toggle"]');
  }
  get sortButton(): Locator {
    return this.screen.getByRole('button', { name: 'Sort' });
  }

  /** The ids of the cards in the page, top to bottom. */
  async cardIds(): Promise<string[]> {
    // Sorts by position on screen because DOM order need not be the visual order: cards at tops
    // 300, 20 and 160 come back as second, third, first. This is one reading without any waiting,
    // and it gives an empty array when there are no cards, so poll it if the list may still be
    // changing.
    return this.cards.evaluateAll((els) =>
      els
        .map((el) => ({ id: el.getAttribute('data-person-card')!, top: el.getBoundingClientRect().top }))
        .sort((a, b) => a.top - b.top)
        .map((e) => e.id),
    );
  }

  async typeQuery(text: string): Promise<void> {
    // fill replaces the whole text instead of adding to it, so an empty string clears the search.
    await this.search.fill(text);
  }

  async sortBy(label: 'By Visit Date' | 'By Name (A–Z)'): Promise<void> {
    await this.sortButton.click();
    await this.page.getByRole('menuitem', { name: label }).click();
    // The menu must be gone before returning, or it could cover whatever the test clicks next.
    await expect(this.page.getByRole('menu')).toBeHidden();
  }

  /** Scrolls the list to a position (the bottom for Infinity) and waits two frames for the cards there. */
  async scrollTo(top: number): Promise<void> {
    // The height is known only inside the page, so a non-finite top is passed as null and turned
    // into scrollHeight there. The browser limits the result: with a height of 5000 and a 600
    // pixel view, the list stops at 4400.
    await this.list.evaluate(
      async (el, y) => {
        el.scrollTo({ top: y === null ? el.scrollHeight : y });
        // The second callback runs in the frame after the first, so by then the page has had a
        // full frame to react to the scroll. evaluate awaits this promise, which holds scrollTo
        // back as well.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      },
      Number.isFinite(top) ? top : null,
    );
  }
}
