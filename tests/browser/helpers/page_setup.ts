// Common set-up of browser tests: CSS animations off (except where a test checks one) and the console collected.
import type { Page } from '@playwright/test';

const NO_CSS_ANIMATIONS = `
*, *::before, *::after {
  animation-duration: 0s !important;
  animation-delay: 0s !important;
  transition-duration: 0s !important;
  transition-delay: 0s !important;
}`;

/** Turns CSS animations and transitions off in every document the page opens. */
export async function disableCssAnimations(page: Page): Promise<void> {
  await page.addInitScript((css) => {
    const add = () => {
      const style = document.createElement('style');
      style.dataset.test = 'no-animations';
      style.textContent = css;
      document.head.appendChild(style);
    };
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add, { once: true });
  }, NO_CSS_ANIMATIONS);
}

/** Collects the page's console lines (the app's debug log) in order. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}
