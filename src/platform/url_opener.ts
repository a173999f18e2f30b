// The URL opener: telephone and SMS links through the page's location, web addresses in a new window.

export interface UrlOpener {
  /** Whether this opener can open the link (a telephone, SMS or web address). */
  canLaunch(url: string): boolean;
  /** Opens the link; false when it cannot. */
  launch(url: string): Promise<boolean>;
}

type LinkKind = 'location' | 'window';

/** How a link is opened, or null for a link this opener refuses (javascript:, data:, file:, a broken text). */
export function linkKind(url: string): LinkKind | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  switch (parsed.protocol) {
    case 'tel:':
    case 'sms:':
      return 'location';
    case 'https:':
    case 'http:':
      return parsed.hostname === '' ? null : 'window';
    default:
      return null;
  }
}

export interface UrlOpenerEnv {
  /** Navigates the page (tel:, sms: hand over to the phone or SMS app and leave the page where it is). */
  assign: (url: string) => void;
  /** Opens a new window with no way back to this page. */
  open: (url: string) => void;
}

export function browserUrlOpener(env: UrlOpenerEnv): UrlOpener {
  return {
    canLaunch: (url) => linkKind(url) !== null,
    async launch(url) {
      const kind = linkKind(url);
      if (kind === null) return false;
      try {
        if (kind === 'location') env.assign(url);
        else env.open(url);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies UrlOpener;
}

/** The app's URL opener. */
export const urlOpener: UrlOpener = browserUrlOpener({
  assign: (url) => window.location.assign(url),
  open: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
});

/** An in-memory URL opener for tests: records the links it opened, with the same rule of what it can open. */
export function memoryUrlOpener() {
  const launched: string[] = [];
  return {
    get launched(): readonly string[] {
      return launched;
    },
    canLaunch: (url: string) => linkKind(url) !== null,
    async launch(url: string): Promise<boolean> {
      if (linkKind(url) === null) return false;
      launched.push(url);
      return true;
    },
  } satisfies UrlOpener & Record<string, unknown>;
}
