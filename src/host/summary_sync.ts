// The worker's periodic wake-up: posts the summaries that are due and were not shown yet.
import { SUMMARY_KINDS, dueNotifications } from './planner';
import { readPlannerInput, type PrefsReader } from './planner_input';
import type { Poster } from './poster';

/** The name of the periodic background sync that wakes the worker. */
export const SUMMARY_SYNC_TAG = 'parvella-summaries';
/** The browser decides how often it wakes the worker (about twice a day at best); we ask for this. */
export const SUMMARY_SYNC_INTERVAL_MS = 12 * 60 * 60 * 1000;
/** How far back a wake-up looks; a summary stays showable until its day ends, and was maybe shown already. */
const LOOKBACK_MS = 24 * 60 * 60 * 1000;

/** Posts the due summaries of the last day that are still showable; answers how many were posted. */
export async function postDueSummaries(prefs: PrefsReader, poster: Poster, now: number): Promise<number> {
  const input = readPlannerInput(prefs, now);
  const due = dueNotifications(input, now - LOOKBACK_MS, now).filter((n) => SUMMARY_KINDS.includes(n.kind));
  return poster.post(due);
}
