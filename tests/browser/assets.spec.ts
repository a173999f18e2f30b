// The bundled assets as the built app serves them: every picture decodes, the filled icons keep their cut-outs,
// and the loading animation plays in lottie-web's light player.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './pages/fixtures';

// The loading animation is checked playing.
test.use({ animations: true });

const PUBLIC = join(process.cwd(), 'public');
const icons = readdirSync(join(PUBLIC, 'assets/icons')).filter((name) => name.endsWith('.svg'));
const images = readdirSync(join(PUBLIC, 'assets/images'));

// A blank page on the app's origin, so relative asset URLs reach the preview server.
async function blankOnOrigin(page: Page) {
  await page.goto('/assets/animations/loading.json');
  await page.setContent('<!doctype html><body style="margin:0"></body>');
}

test('every icon and image decodes in the browser', async ({ page }) => {
  await blankOnOrigin(page);
  const urls = [...icons.map((n) => `/assets/icons/${n}`), ...images.map((n) => `/assets/images/${n}`)];
  const sizes = await page.evaluate(async (list) => {
    const result: Record<string, number> = {};
    for (const url of list) {
      const img = new Image();
      img.src = url;
      try {
        await img.decode();
        result[url] = img.naturalWidth;
      } catch {
        result[url] = 0;
      }
    }
    return result;
  }, urls);
  for (const url of urls) expect(sizes[url], url).toBeGreaterThan(0);
  for (const n of icons) expect(sizes[`/assets/icons/${n}`], n).toBe(24);
});

// Alpha of the icon drawn at 48 px, sampled at points given in the icon's own 24-unit grid.
async function alphaAt(page: Page, icon: string, points: [number, number][]) {
  return page.evaluate(
    async ({ url, points }) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 48;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0, 48, 48);
      return points.map(([x, y]) => context.getImageData(x * 2, y * 2, 1, 1).data[3]);
    },
    { url: `/assets/icons/${icon}`, points },
  );
}

test.describe('filled icons', () => {
  // [icon, a point on the filled body, a point inside a cut-out or gap]
  const cases: [string, [number, number], [number, number]][] = [
    ['icon_homebold.svg', [6, 14], [12, 18]],
    ['icon_settingsbold.svg', [12, 6.5], [12, 12]],
    ['icon_message_bold.svg', [12, 7], [12, 12]],
    ['icon_person_bold.svg', [12, 18], [12, 13]],
  ];
  for (const [icon, body, hole] of cases) {
    test(`${icon} is solid on its body and clear where it is cut`, async ({ page }) => {
      await blankOnOrigin(page);
      const [bodyAlpha, holeAlpha] = await alphaAt(page, icon, [body, hole]);
      expect(bodyAlpha).toBe(255);
      expect(holeAlpha).toBe(0);
    });
  }
});

test('the loading animation plays and changes from frame to frame', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await blankOnOrigin(page);
  await page.addScriptTag({
    path: join(process.cwd(), 'node_modules/lottie-web/build/player/lottie_light.min.js'),
  });
  const result = await page.evaluate(async () => {
    const data = await (await fetch('/assets/animations/loading.json')).json();
    const box = document.createElement('div');
    box.style.cssText = 'width:120px;height:120px';
    document.body.append(box);
    type Anim = { goToAndStop(f: number, isFrame: boolean): void; totalFrames: number; loop: boolean };
    const lottie = (window as unknown as { lottie: { loadAnimation(o: object): Anim } }).lottie;
    const anim = lottie.loadAnimation({
      container: box,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData: data,
    });
    const frame = (f: number) => {
      anim.goToAndStop(f, true);
      return box.innerHTML;
    };
    const first = frame(0);
    const middle = frame(15);
    return { total: anim.totalFrames, paths: box.querySelectorAll('path').length, first, middle };
  });
  expect(errors).toEqual([]);
  expect(result.total).toBe(60);
  expect(result.paths).toBe(3);
  expect(result.middle).not.toBe(result.first);
});
