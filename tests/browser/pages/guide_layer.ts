// Page model of the tab frame's first-launch guide.
import type { Locator, Page } from '@playwright/test';

/**
 * Locators are built afresh on each access and resolve only when used, so one instance stays valid
 * while the guide appears and goes.
 */
export class FirstLaunchGuideLayer {
  constructor(readonly page: Page) {}

  get frame(): Locator {
    return this.page.locator('[data-screen="main-layout"]');
  }
  get veil(): Locator {
    return this.frame.locator('[data-part="guide-veil"]');
  }
  get box(): Locator {
    return this.frame.locator('[data-part="guide-box"]');
  }
  get action(): Locator {
    return this.box.getByRole('button', { name: 'Tap + Button' });
  }
  get close(): Locator {
    return this.box.getByRole('button', { name: 'Close guide' });
  }
  get pulsingButton(): Locator {
    return this.frame.locator('[data-part="guide-add-person"]');
  }
  get pulseFrame(): Locator {
    return this.frame.locator('[data-part="pulse-frame"]');
  }
  get ownAddButton(): Locator {
    return this.frame.locator('[data-part="add-person"]');
  }
  /**
   * Looked up on the page rather than in the frame, by exact name.
   */
  tab(name: 'Home' | 'People' | 'Reports' | 'Settings'): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  /** Distances of an element's box from the right and bottom edges of the viewport. */
  async fromRightAndBottom(element: Locator): Promise<{ right: number; bottom: number }> {
    // boundingBox gives null for an element that is not visible, and the next reads would then
    // throw, so callers wait for the element first.
    const box = (await element.boundingBox())!;
    const viewport = this.page.viewportSize()!;
    // In a viewport 400 wide, a box at x 320 with width 56 gives right = 400 - 376 = 24; a box
    // past the edge gives a negative number. Rounding drops subpixel layout differences.
    return {
      right: Math.round(viewport.width - (box.x + box.width)),
      bottom: Math.round(viewport.height - (box.y + box.height)),
    };
  }
}
