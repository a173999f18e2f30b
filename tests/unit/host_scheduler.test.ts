import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHostState, type HostState } from '../../src/host/host_state';
import { PLANNER_DEFAULTS, type PlannerInput, type PlannerPerson } from '../../src/host/planner';
import { createPoster, type NotificationSurface } from '../../src/host/poster';
import { MAX_TIMER_MS, NotificationScheduler } from '../../src/host/scheduler';

const MIN = 60_000;
const at = (h: number, m = 0) => new Date(2025, 5, 10, h, m).getTime();

/** A notification tray: what was posted, and what is still shown. */
function tray(allowed = true) {
  const posted: { title: string; tag?: string; data: unknown }[] = [];
  const shown: { data: unknown; closed: boolean; close(): void }[] = [];
  const surface: NotificationSurface = {
    canShow: () => allowed,
    async show(title, options) {
      posted.push({ title, tag: options.tag, data: options.data });
      const entry = { data: options.data, closed: false, close: () => void (entry.closed = true) };
      shown.push(entry);
    },
    async shown() {
      return shown.filter((n) => !n.closed);
    },
  };
  return { surface, posted, shown };
}

function person(over: Partial<PlannerPerson> = {}): PlannerPerson {
  return {
    id: 'p1',
    name: 'Malvo',
    type: 'rv',
    nextVisitDate: '2025-06-10',
    nextVisitTime: '3:30 PM',
    visitLogs: [],
    ...over,
  };
}

let stored: PlannerInput;
let state: HostState;

function scheduler(surface: NotificationSurface, hostState = state) {
  return new NotificationScheduler({
    now: Date.now,
    readInput: async () => stored,
    poster: createPoster(surface, hostState, () => '/assets/images/logo_1.png'),
    setTimer: (action, ms) => setTimeout(action, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(14, 55));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only the visit reminder at 15:00, to keep the tray readable.
  stored = {
    ...PLANNER_DEFAULTS,
    notifyOverdue: false,
    notifyAfterVisit: false,
    notifyDaily: false,
    notifyEvening: false,
    notifyWeekly: false,
    persons: [person()],
  };
  state = createMemoryHostState();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NotificationScheduler', () => {
  it('posts a planned reminder when its moment comes, once', async () => {
    const { surface, posted } = tray();
    const s = scheduler(surface);
    await s.rebuild();
    expect(posted).toEqual([]);
    expect(s.planned.map((n) => n.at)).toEqual([at(15)]);

    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(posted).toEqual([
      {
        title: 'Visit coming up',
        tag: 'visit:p1',
        data: expect.objectContaining({ route: 'profile', recordId: 'p1' }),
      },
    ]);

    // Rebuilds after the moment (every keystroke of a settings page) never post it again.
    await s.rebuild();
    await s.rebuild();
    await vi.advanceTimersByTimeAsync(MIN);
    expect(posted).toHaveLength(1);
  });

  it('skips a moment that passed before the first rebuild', async () => {
    vi.setSystemTime(at(15, 1));
    const { surface, posted } = tray();
    const s = scheduler(surface);
    await s.rebuild();
    await vi.advanceTimersByTimeAsync(2 * 60 * MIN);
    expect(posted).toEqual([]);
  });

  it('posts a reminder whose timer came late, but not one that is too late', async () => {
    const { surface, posted } = tray();
    const s = scheduler(surface);
    await s.rebuild();
    s.stop(); // a page whose timers were held back
    vi.setSystemTime(at(15, 4));
    await s.wake();
    expect(posted).toHaveLength(1);

    stored = { ...stored, persons: [person({ id: 'p2', nextVisitTime: '4:30 PM' })] };
    await s.rebuild();
    s.stop();
    vi.setSystemTime(at(16, 30));
    await s.wake();
    expect(posted).toHaveLength(1);
  });

  it('posts what fell due before a rebuild replaced the plan', async () => {
    const { surface, posted } = tray();
    const s = scheduler(surface);
    await s.rebuild();
    s.stop();
    vi.setSystemTime(at(15, 0) + 30_000);
    await s.rebuild();
    expect(posted.map((p) => p.title)).toEqual(['Visit coming up']);
  });

  it('follows the stored values when the moment comes', async () => {
    const { surface, posted } = tray();
    const s = scheduler(surface);
    await s.rebuild();
    stored = { ...stored, notifyReminders: false };
    await vi.advanceTimersByTimeAsync(10 * MIN);
    expect(posted).toEqual([]);
  });

  it('posts nothing and remembers nothing while notifications are not allowed', async () => {
    const denied = tray(false);
    const s = scheduler(denied.surface);
    await s.rebuild();
    await vi.advanceTimersByTimeAsync(6 * MIN);
    expect(denied.posted).toEqual([]);
    expect(await state.claimShown(['visit:p1:' + at(15, 30)], Date.now())).toHaveLength(1);
  });

  it('never sleeps longer than the timer cap', async () => {
    stored = { ...stored, persons: [person({ nextVisitDate: '2025-06-20' })] };
    const setTimer = vi.fn((action: () => void, ms: number) => setTimeout(action, ms));
    const s = new NotificationScheduler({
      now: Date.now,
      readInput: async () => stored,
      poster: createPoster(tray().surface, state, () => ''),
      setTimer,
      clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    });
    await s.rebuild();
    expect(setTimer).toHaveBeenLastCalledWith(expect.any(Function), MAX_TIMER_MS);
  });
});

describe('cancelling a person', () => {
  it("closes that person's shown notifications only and drops the planned ones", async () => {
    stored = { ...stored, persons: [person(), person({ id: 'p2', name: 'Keld' })] };
    const { surface, shown } = tray();
    const s = scheduler(surface);
    await s.rebuild();
    await vi.advanceTimersByTimeAsync(5 * MIN);
    expect(shown.filter((n) => !n.closed)).toHaveLength(2);

    stored = {
      ...stored,
      persons: [
        person({ nextVisitDate: '2025-06-11' }),
        person({ id: 'p2', name: 'Keld', nextVisitDate: '2025-06-11' }),
      ],
    };
    await s.rebuild();
    await s.cancelPerson('p1');
    expect(shown.filter((n) => !n.closed).map((n) => (n.data as { personId: string }).personId)).toEqual([
      'p2',
    ]);
    expect(s.planned.map((n) => n.personId)).toEqual(['p2']);
  });

  it('keeps a cancel and the rebuild after it in the order they were asked', async () => {
    const { surface } = tray();
    const s = scheduler(surface);
    await s.rebuild();
    // The repository starts both without waiting; the rebuild must come last and plan the person again.
    const cancel = s.cancelPerson('p1');
    const rebuild = s.rebuild();
    await Promise.all([cancel, rebuild]);
    expect(s.planned.map((n) => n.personId)).toEqual(['p1']);
  });
});

describe('posting from two places', () => {
  it('lets the page and the worker post a notification only once between them', async () => {
    const page = tray();
    const worker = tray();
    const shared = createMemoryHostState();
    const a = createPoster(page.surface, shared, () => '');
    const b = createPoster(worker.surface, shared, () => '');
    const s = scheduler(page.surface, shared);
    await s.rebuild();
    const item = s.planned[0]!;
    const counts = await Promise.all([a.post([item]), b.post([item])]);
    expect(counts.sort()).toEqual([0, 1]);
    expect(page.posted.length + worker.posted.length).toBe(1);
  });

  it('releases the claim of a notification that could not be shown', async () => {
    const failing: NotificationSurface = {
      canShow: () => true,
      show: async () => {
        throw new TypeError('No notification permission has been granted for this origin.');
      },
      shown: async () => [],
    };
    const s = scheduler(failing);
    await s.rebuild();
    const item = s.planned[0]!;
    expect(await createPoster(failing, state, () => '').post([item])).toBe(0);
    const ok = tray();
    expect(await createPoster(ok.surface, state, () => '').post([item])).toBe(1);
  });
});
