// Shared pieces of the browser benches: the median, a `vite preview` of the built app, and the tests' seed builder.
/* global window, document, Element, MutationObserver, requestAnimationFrame */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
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

/**
 * The browser tests' seed builder (tests/browser/pages/seed.ts: store names, persons, hours, the IndexedDB write),
 * loaded through Vite's module runner so that node needs no build step for it.
 */
export async function loadSeedBuilder() {
  const { runnerImport } = await import('vite');
  const { module } = await runnerImport(
    fileURLToPath(new URL('../tests/browser/pages/seed.ts', import.meta.url)),
    {
      configFile: false,
      logLevel: 'error',
    },
  );
  return module;
}

/**
 * Arms a watch in the page: after the next click inside `clickSelector`, `window.__paintWatch` resolves with the ms
 * from that click to the frame painted once `ready` (a function, run in the page) holds.
 */
export function armPaintWatch(page, clickSelector, ready) {
  return page.evaluate(
    ({ clickSelector, ready }) => {
      const isReady = new Function(`return (${ready})();`);
      window.__paintWatch = new Promise((resolve) => {
        let pressed = null;
        const check = () => {
          if (pressed === null || !isReady()) return;
          observer.disconnect();
          // The frame callback runs before the paint; a message posted from it arrives once the frame is painted.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - pressed);
            channel.port2.postMessage(null);
          });
        };
        const onClick = (e) => {
          if (e.target instanceof Element && e.target.closest(clickSelector)) {
            pressed = e.timeStamp;
            document.removeEventListener('click', onClick, true);
            check();
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
        });
        document.addEventListener('click', onClick, true);
      });
    },
    { clickSelector, ready: ready.toString() },
  );
}
