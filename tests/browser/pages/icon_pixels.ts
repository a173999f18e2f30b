// The colours an icon is painted in, read from a screenshot of it.
import type { Locator } from '@playwright/test';

/**
 * The colour at each point of the icon's box, as "rgb(r, g, b)"; a point is given in the icon's own 24-unit drawing
 * grid (the icon files' viewBox), whatever size it is drawn at.
 */
export async function iconColours(icon: Locator, points: readonly [number, number][]): Promise<string[]> {
  const png = (await icon.screenshot({ animations: 'disabled' })).toString('base64');
  return icon.page().evaluate(
    async ({ png, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      return points.map(([x, y]) => {
        const px = Math.min(image.width - 1, Math.floor((x / 24) * image.width));
        const py = Math.min(image.height - 1, Math.floor((y / 24) * image.height));
        const [r, g, b] = ctx.getImageData(px, py, 1, 1).data;
        return `rgb(${r}, ${g}, ${b})`;
      });
    },
    { png, points },
  );
}
