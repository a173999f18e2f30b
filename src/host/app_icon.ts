// The icon switch as far as a page can go: its own icon, the home-screen icon of Safari, the notifications' icon.

export type AppIconName = 'teal' | 'purple';

export const APP_ICON_ASSETS: Record<AppIconName, string> = {
  teal: '/assets/images/logo_1.png',
  purple: '/assets/images/logo_2.png',
};

export function isAppIconName(name: unknown): name is AppIconName {
  return name === 'teal' || name === 'purple';
}

/** Points the page's icon links at the image, making the links where the page has none. */
export function applyPageIcon(doc: Document, href: string): void {
  for (const rel of ['icon', 'apple-touch-icon']) {
    let link = doc.head.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`);
    if (!link) {
      link = doc.createElement('link');
      link.rel = rel;
      doc.head.appendChild(link);
    }
    if (rel === 'icon') link.type = 'image/png';
    link.href = href;
  }
}
