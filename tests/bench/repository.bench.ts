// Times getRecords and saveRecord over 2,000 persons of 25 visits each; prints "BENCH" lines for scripts/bench.mjs.
import { expect, test, vi } from 'vitest';
import { PreferencesStore } from '../../src/platform/preferences_store';
import { NotificationService } from '../../src/services/notification_service';
import { ParvellaRepository, PersonRecord, VisitLog, decodePersonList } from '../../src/services/repository';

const PERSONS = 2000;
const VISITS = 25;

const print = console.log.bind(console);

function makePerson(i: number): PersonRecord {
  const start = 1_700_000_000_000 + i * 1000;
  const visitLogs = Array.from(
    { length: VISITS },
    (_, v) =>
      new VisitLog({
        id: `${start + v}_${v}`,
        timestamp: start + (VISITS - v) * 86_400_000,
        nextVisitDate: '2025-03-05',
        nextVisitTime: '3:30 PM',
        topic: `Topic number ${v} about hope and the future`,
        notes: `Visit ${v}: talked at the door for a while, left a brochure, will come back next week.`,
        logType: v === VISITS - 1 ? 'initial' : 'rv',
        isImported: false,
      }),
  );
  return new PersonRecord({
    id: `${start}_${i}`,
    name: `Person ${i}`,
    gender: i % 2 ? 'Female' : 'Male',
    age: '30-40',
    mobile: `555 01${String(i).padStart(4, '0')}`,
    address: `${i} Main Street, Springfield`,
    language: 'English',
    interestLevel: 'High',
    nextVisitDate: '2025-03-05',
    nextVisitTime: '3:30 PM',
    notes: 'Prefers afternoons.',
    type: i % 3 ? 'rv' : 'study',
    studyDay: i % 3 ? null : 'Tuesday',
    visitLogs,
  });
}

/** Mean milliseconds per call of `body` over `count` calls. */
function timePerCall(count: number, body: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < count; i++) body();
  return (performance.now() - start) / count;
}

async function timePerCallAsync(count: number, body: (i: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await body(i);
  return (performance.now() - start) / count;
}

test('getRecords unchanged vs parsing anew, and saveRecord, with 2,000 persons of 25 visits', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(NotificationService, 'scheduleAlarms').mockResolvedValue(true);
  vi.spyOn(NotificationService, 'cancelPersonNotifications').mockResolvedValue(true);

  const store = await PreferencesStore.open({ dbName: 'bench-repository' });
  const repo = ParvellaRepository.resetForTests();
  repo.initWithPrefs(store);
  const text = JSON.stringify(Array.from({ length: PERSONS }, (_, i) => makePerson(i).toJson()));
  await store.setString('all_records', text);

  expect(repo.getRecords()).toHaveLength(PERSONS);
  expect(decodePersonList(text)).toHaveLength(PERSONS);

  // Side by side, in alternating rounds, so both see the same machine state.
  let parseMs = 0;
  let cachedMs = 0;
  const rounds = 5;
  for (let round = 0; round < rounds; round++) {
    parseMs += timePerCall(3, () => decodePersonList(store.getString('all_records')!));
    cachedMs += timePerCall(2000, () => repo.getRecords());
  }
  parseMs /= rounds;
  cachedMs /= rounds;

  const target = repo.getRecords()[PERSONS / 2]!;
  const firstSaveMs = await timePerCallAsync(1, () => repo.saveRecord(target.copyWith({ name: 'Edited 0' })));
  const saveMs = await timePerCallAsync(20, (i) =>
    repo.saveRecord(target.copyWith({ name: `Edited ${i + 1}` })),
  );
  expect(repo.getRecordById(target.id)?.name).toBe('Edited 20');
  expect(repo.getRecords()).toHaveLength(PERSONS);

  print(`BENCH all_records text: ${(text.length / 1e6).toFixed(1)} million characters`);
  print(`BENCH getRecords, text unchanged: ${cachedMs.toFixed(4)} ms`);
  print(`BENCH getRecords, parsing the text anew: ${parseMs.toFixed(1)} ms`);
  print(`BENCH saveRecord of one person among 2,000, first after loading: ${firstSaveMs.toFixed(1)} ms`);
  print(`BENCH saveRecord of one person among 2,000: ${saveMs.toFixed(1)} ms`);
  print(`BENCH ratio getRecords unchanged vs parsing anew: ${(parseMs / cachedMs).toFixed(0)}x (min 100x)`);
  store.close();
});
