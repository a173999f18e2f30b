// Shared pieces of the browser benches: the median, a `vite preview` of the built app, and the tests' seed builder.
/* global window, document, Element, MutationObserver, requestAnimationFrame */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** How long a finger rests on the screen in a tap. */
export const TAP_HOLD_MS = 80;

/**
 * Taps `locator` as a finger does: down, held, up. A click of Playwright's own releases at once, so the release
 * waits behind the press's handlers (Playwright's own hit check, a ripple, a field's blur) and a figure timed from
 * the release counts them, which a held finger has long finished by then.
 */
export function tap(locator) {
  return locator.click({ delay: TAP_HOLD_MS });
}

/** Fails when something already listens on the port: the bench would measure it instead of this build. */
function assertPortFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(new Error(`port ${port} is taken (${error.code}): another server answers there`)),
    );
    probe.listen(port, () => probe.close(resolve));
  });
}

/** Waits until the server answers with this build's own page; fails when it exits or another page answers. */
async function waitForServer(url, expected, exited, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (exited.code !== undefined)
      throw new Error(`vite preview exited (code ${exited.code}) before it answered`);
    try {
      const response = await fetch(url);
      if (response.ok) {
        if ((await response.text()) !== expected)
          throw new Error(`another page than this build answers on ${url}`);
        return;
      }
    } catch (error) {
      if (String(error).includes('another page')) throw error;
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`vite preview did not answer on ${url}`);
}

/**
 * Serves the built app (PARVELLA_OUT or dist) on `port`, runs `body(origin)`, and stops the server. Other previews
 * of this project may be running (tests, other benches), hence the bypassed lock. Fails when the port is taken, the
 * server does not start, or what answers is not this build.
 */
export async function withPreview(port, body) {
  const outDir = process.env.PARVELLA_OUT ?? 'dist';
  const expected = readFileSync(join(outDir, 'index.html'), 'utf8');
  await assertPortFree(port);
  const server = spawn(
    'npx',
    ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const exited = {};
  server.on('exit', (code) => (exited.code = code ?? -1));
  try {
    const origin = `http://localhost:${port}`;
    await waitForServer(origin, expected, exited);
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
