// Shared pieces of the browser benches: the median and a `vite preview` of the built app on its own port.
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
