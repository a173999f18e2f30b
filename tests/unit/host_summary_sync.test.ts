import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHostState } from '../../src/host/host_state';
import { createPoster, type NotificationSurface } from '../../src/host/poster';
import { postDueSummaries } from '../../src/host/summary_sync';
import { PreferencesStore } from '../../src/platform/preferences_store';

const at = (d: number, h: number, m = 0) => new Date(2025, 5, d, h, m).getTime();

let prefs: PreferencesStore;
let titles: string[];
let surface: NotificationSurface;
let n = 0;

beforeEach(async () => {
  prefs = await PreferencesStore.open({ dbName: `host-sync-${n++}` });
  titles = [];
  surface = {
    canShow: () => true,
    show: async (title) => void titles.push(title),
    shown: async () => [],
  };
  // A person due at 06:30 today: its visit reminder (06:00) is not a summary.
  await prefs.setString(
    'all_records',
    JSON.stringify([
      { id: 'p1', name: 'Malvo', nextVisitDate: '2025-06-10', nextVisitTime: '6:30 AM', type: 'rv' },
    ]),
  );
});

describe('the periodic wake-up', () => {
  it("posts the day's summaries that are due, once, and no visit reminder", async () => {
    const state = createMemoryHostState();
    const poster = createPoster(surface, state, () => '');
    // Tuesday 10 June at 21:00: the morning summary and the evening update are due, the weekly one is Sunday's.
    expect(await postDueSummaries(prefs, poster, at(10, 21))).toBe(2);
    expect(titles).toEqual(['Good morning!', 'Update Your Visit']);
    expect(await postDueSummaries(prefs, poster, at(10, 22))).toBe(0);
  });

  it('leaves yesterday behind and respects the switches', async () => {
    await prefs.setBool('notify_evening', false);
    const poster = createPoster(surface, createMemoryHostState(), () => '');
    expect(await postDueSummaries(prefs, poster, at(11, 5))).toBe(0);
    expect(await postDueSummaries(prefs, poster, at(11, 7))).toBe(1);
    expect(titles).toEqual(['Good morning!']);
  });

  it('tells the morning summary what is due that day', async () => {
    const bodies: string[] = [];
    const poster = createPoster(
      { ...surface, show: async (_t, options) => void bodies.push(options.body ?? '') },
      createMemoryHostState(),
      () => '',
    );
    await postDueSummaries(prefs, poster, at(10, 6, 5));
    expect(bodies).toEqual(['You have 1 visit today.']);
  });
});
