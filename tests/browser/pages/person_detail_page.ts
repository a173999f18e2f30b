// The person screen as a user finds it: its bar, dashboard, timeline, full details, menu, dialogs and sheets.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { RETURNING_USER, bool, readStore, seedPendingTap, seedStore, str, type StoredEntry } from './seed';

export interface VisitSeed {
  id: string;
  timestamp: number;
  nextVisitDate?: string;
  nextVisitTime?: string;
  topic?: string;
  notes?: string;
  logType?: string;
  isImported?: boolean;
}

export interface PersonSeed {
  id: string;
  name: string;
  gender?: string | null;
  age?: string | null;
  mobile?: string | null;
  address?: string;
  language?: string | null;
  interestLevel?: string | null;
  nextVisitDate?: string;
  nextVisitTime?: string | null;
  notes?: string | null;
  type?: string;
  studyDay?: string | null;
  visitLogs?: VisitSeed[];
}

export function visitJson(v: VisitSeed) {
  return {
    id: v.id,
    timestamp: v.timestamp,
    nextVisitDate: v.nextVisitDate ?? '',
    nextVisitTime: v.nextVisitTime ?? '',
    topic: v.topic ?? '',
    notes: v.notes ?? '',
    logType: v.logType ?? 'rv',
    isImported: v.isImported ?? false,
  };
}

export function personJson(p: PersonSeed) {
  const visits = p.visitLogs ?? [];
  return {
    id: p.id,
    name: p.name,
    gender: p.gender ?? null,
    age: p.age ?? null,
    mobile: p.mobile ?? null,
    address: p.address ?? '',
    language: p.language ?? null,
    interestLevel: p.interestLevel ?? null,
    nextVisitDate: p.nextVisitDate ?? visits[0]?.nextVisitDate ?? '',
    nextVisitTime: p.nextVisitTime ?? visits[0]?.nextVisitTime ?? null,
    notes: p.notes ?? null,
    type: p.type ?? 'rv',
    studyDay: p.studyDay ?? null,
    visitLogs: visits.map(visitJson),
  };
}

export interface PersonWorld {
  people: PersonSeed[];
  theme?: 'light' | 'dark';
  /** The new-person form's guide was completed before (true unless told). */
  formGuideDone?: boolean;
  /** A notification tap that launched the app. */
  pendingTap?: { route: string; recordId: string };
  /** The local moment the clock starts at. */
  at?: string;
}

export function worldEntries(world: PersonWorld): Record<string, StoredEntry> {
  const out: Record<string, StoredEntry> = {
    ...RETURNING_USER,
    is_first_launch_guide_completed: bool(true),
    all_records: str(JSON.stringify(world.people.map(personJson))),
  };
  if (world.formGuideDone !== false) out.is_form_guide_completed = bool(true);
  if (world.theme) out.app_theme_mode = str(world.theme);
  return out;
}

/** The stored persons, read from IndexedDB. */
export async function storedPeople(page: Page): Promise<ReturnType<typeof personJson>[]> {
  const store = await readStore(page);
  const entry = store.all_records;
  return entry && entry.type === 'string' ? JSON.parse(entry.value) : [];
}

/** Starts the app on the world's store, its clock fixed at `at` (then running on). */
export async function openApp(page: Page, world: PersonWorld): Promise<void> {
  // The clock first: a waiting tap is stamped with the page's time and kept only a few minutes.
  await page.clock.install({ time: new Date(world.at ?? '2025-03-12T10:00:00') });
  await seedStore(page, worldEntries(world));
  if (world.pendingTap) await seedPendingTap(page, world.pendingTap);
  await page.goto('/');
  await expect(page.locator('[data-screen="MainLayout"]')).toBeVisible();
}

export class PersonDetailPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-testid="person-screen"]').last();
  }
  get title(): Locator {
    return this.screen.locator('h1');
  }
  get back(): Locator {
    return this.screen.getByRole('button', { name: 'Back' });
  }
  get menuButton(): Locator {
    return this.screen.getByRole('button', { name: 'Person menu' });
  }
  get logVisit(): Locator {
    return this.screen.getByRole('button', { name: 'Log Visit' });
  }
  circle(label: 'Call' | 'Message' | 'Address' | 'Details'): Locator {
    return this.screen.getByRole('button', { name: label, exact: true });
  }
  get dashboard(): Locator {
    return this.screen.locator('[data-testid="dashboard"]');
  }
  get fullProfile(): Locator {
    return this.screen.locator('[data-testid="full-profile"]');
  }
  get appointment(): Locator {
    return this.screen.locator('[data-testid="appointment"]');
  }
  get visitCards(): Locator {
    return this.screen.locator('[data-testid="visit-card"]');
  }
  card(i: number): Locator {
    return this.visitCards.nth(i);
  }
  async mode(): Promise<string | null> {
    return this.screen.getAttribute('data-mode');
  }
  get menu(): Locator {
    return this.page.locator('[data-testid="person-menu"]');
  }
  get addressSheet(): Locator {
    return this.page.locator('[data-testid="address-sheet"]');
  }
  dialog(title: string): Locator {
    return this.page.getByRole('alertdialog', { name: title });
  }
  /** The text of the snack bar on screen. */
  get snackBar(): Locator {
    return this.page.locator('[data-sonner-toast]');
  }

  get optionSheet(): Locator {
    return this.page.locator('[data-testid="option-sheet"]');
  }
  get guide(): Locator {
    return this.screen.locator('[data-testid="form-guide"]');
  }
  field(label: string): Locator {
    return this.screen.getByRole('textbox', { name: label, exact: true });
  }
  button(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }
  /** A field that opens a picker, named by its label and the value it shows ("Gender Female"). */
  picker(label: string): Locator {
    const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return this.screen.getByRole('button', { name: new RegExp(`^${escaped}( |$)`) });
  }

  /** Opens a person from the Home tab's card (the person needs a visit today, tomorrow or overdue). */
  static async fromHomeCard(page: Page, id: string): Promise<PersonDetailPage> {
    await page.locator(`[data-person-card="${id}"]`).click();
    const person = new PersonDetailPage(page);
    await expect(person.screen).toBeVisible();
    return person;
  }
}

/**
 * A notification tap that reaches the running app, as the worker hands it over (needs service workers allowed).
 * There is no real tray to tap in headless, so the worker posts the tap message itself.
 */
export async function tapWhileRunning(
  page: Page,
  context: BrowserContext,
  tap: { route: string; recordId: string },
): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(async (tap) => {
    const sw = self as unknown as {
      clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> };
    };
    const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
    for (const w of windows) w.postMessage({ type: 'parvella-host:notification-click', tap });
  }, tap);
}

/** Records the links the app hands to the phone (tel:, sms:) and opens in a new window (https:), opening none. */
export async function captureLinks(context: BrowserContext): Promise<string[]> {
  const links: string[] = [];
  context.on('request', (request) => {
    const url = request.url();
    if (/^(tel|sms):/.test(url)) links.push(url);
  });
  await context.route(/^https:\/\/www\.google\.com\//, (route) => {
    links.push(route.request().url());
    return route.abort();
  });
  return links;
}
