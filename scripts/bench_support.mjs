// Shared pieces of the browser benches: the median, a `vite preview` of the built app, and the seeded store.
/* global indexedDB */
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function waitForServer(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`vite preview did not answer on ${url}`);
}

/**
 * Serves the built app (PARVELLA_OUT or dist) on `port`, runs `body(origin)`, and stops the server. Other previews
 * of this project may be running (tests, other benches), hence the bypassed lock.
 */
export async function withPreview(port, body) {
  const outDir = process.env.PARVELLA_OUT ?? 'dist';
  const server = spawn(
    'npx',
    ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  try {
    const origin = `http://localhost:${port}`;
    await waitForServer(origin);
    return await body(origin);
  } finally {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
}

/** The system Chromium, as the tests launch it. */
export function launchChromium(args = []) {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...args],
  });
}

const pad = (n) => String(n).padStart(2, '0');
/** A local date as "yyyy-MM-dd". */
const day = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "yyyy_MM" of today. */
export function currentMonthKey(now = new Date()) {
  return `${now.getFullYear()}_${pad(now.getMonth() + 1)}`;
}

/**
 * Persons as the store keeps them, each with `visits` weekly visits (the oldest "initial") before its next
 * visit day, which lies `dayOffset(i)` days from today. `texts` sets the visit topic and notes and the address.
 */
export function makePersons({ count, visits, dayOffset, types, texts }) {
  const now = new Date();
  const records = [];
  for (let i = 0; i < count; i++) {
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset(i));
    const type = types[i % types.length];
    const logs = [];
    for (let v = 0; v < visits; v++) {
      const at = new Date(next.getTime() - (v + 1) * 7 * 86_400_000);
      logs.push({
        id: `${at.getTime()}_${v}`,
        timestamp: at.getTime(),
        nextVisitDate: day(new Date(at.getTime() + 7 * 86_400_000)),
        nextVisitTime: '10:30 AM',
        topic: texts.topic(v),
        notes: texts.notes,
        logType: v === visits - 1 ? 'initial' : type === 'study' ? 'study' : 'rv',
        isImported: false,
      });
    }
    records.push({
      id: `${1700000000000 + i}_${i % 10000}`,
      name: `Person ${i}`,
      gender: i % 2 ? 'Female' : 'Male',
      age: '30-40',
      mobile: `555${String(i).padStart(7, '0')}`,
      address: texts.address(i),
      language: 'English',
      interestLevel: 'High',
      nextVisitDate: day(next),
      nextVisitTime: '10:30 AM',
      notes: null,
      type,
      studyDay: null,
      visitLogs: logs,
    });
  }
  return records;
}

// Must match src/platform/storage_keys.ts.
const DB_NAME = 'parvella';
const STORE_NAME = 'preferences';

/** Writes store entries (key → { type, value }) from a quiet address of the app, before the app opens the store. */
export async function seedStore(page, origin, entries) {
  await page.goto(`${origin}/assets/animations/loading.json`);
  await page.evaluate(
    async ({ dbName, storeName, entries }) => {
      const db = await new Promise((resolve, reject) => {
        const req = indexedDB.open(dbName);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise((resolve, reject) => {
        const tx = db.transaction(storeName, 'readwrite');
        for (const [key, entry] of Object.entries(entries)) tx.objectStore(storeName).put(entry, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { dbName: DB_NAME, storeName: STORE_NAME, entries },
  );
}
