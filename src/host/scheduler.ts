// Keeps the plan of the page's notifications and one timer for the next of them, while the page lives.
import {
  dueNotifications,
  planInSlices,
  planNotifications,
  type PlannedNotification,
  type PlannerInput,
} from './planner';
import type { Poster } from './poster';

/** The timer never sleeps longer than this, so a clock that jumped (a device asleep) is noticed soon. */
export const MAX_TIMER_MS = 60 * 60 * 1000;

export interface SchedulerDeps {
  now(): number;
  readInput(now: number): Promise<PlannerInput>;
  poster: Poster;
  setTimer(action: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  /** Where given, the planning of a long person list is split into short tasks with this wait between them. */
  yieldNow?: () => Promise<void>;
}

export class NotificationScheduler {
  private plan: PlannedNotification[] = [];
  /** The moment up to which due notifications were looked for; null until the first rebuild. */
  private lastCheck: number | null = null;
  private timer: unknown = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly deps: SchedulerDeps) {}

  /** The notifications still to come, soonest first. */
  get planned(): readonly PlannedNotification[] {
    return this.plan;
  }

  /**
   * Replaces the plan from the stored values. Whatever fell due since the last look (a late timer) is posted
   * first; before the first rebuild nothing counts as due, so a missed moment is skipped, not shown late.
   */
  rebuild(): Promise<void> {
    return this.serial(() => this.check());
  }

  /** A timer ran out or the page came back into view: post what is due and look ahead again. */
  wake(): Promise<void> {
    return this.serial(() => this.check()).catch((error: unknown) => {
      console.log(`Failed to post due notifications: ${String(error)}`);
    });
  }

  /** Closes the person's shown notifications and drops the planned ones, until the next rebuild. */
  cancelPerson(personId: string): Promise<void> {
    return this.serial(async () => {
      await this.deps.poster.closeForPerson(personId);
      this.plan = this.plan.filter((n) => n.personId !== personId);
      this.arm(this.deps.now());
    });
  }

  stop(): void {
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.timer = null;
  }

  // Calls run one after another in the order they came, so a cancel and the rebuild after it keep their order.
  private serial(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async check(): Promise<void> {
    const now = this.deps.now();
    const input = await this.deps.readInput(now);
    const { yieldNow } = this.deps;
    if (yieldNow) {
      const { due, plan } = await planInSlices(input, this.lastCheck, now, yieldNow);
      if (this.lastCheck !== null) await this.deps.poster.post(due);
      this.lastCheck = now;
      this.plan = plan;
      this.arm(now);
      return;
    }
    if (this.lastCheck !== null) await this.deps.poster.post(dueNotifications(input, this.lastCheck, now));
    this.lastCheck = now;
    this.plan = planNotifications(input, now);
    this.arm(now);
  }

  private arm(now: number): void {
    this.stop();
    const next = this.plan[0];
    if (!next) return;
    const delay = Math.min(Math.max(next.at - now, 0), MAX_TIMER_MS);
    this.timer = this.deps.setTimer(() => {
      this.timer = null;
      void this.wake();
    }, delay);
  }
}
