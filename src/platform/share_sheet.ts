// The share sheet: hands a text or a file to the system's Web Share, falling back to the clipboard or a download.
import { clipboard as appClipboard, type Clipboard } from './clipboard';

export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied';

export interface ShareFile {
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

export interface ShareSheet {
  /**
   * Shares a text. Call it inside the user's tap with no await before it: Web Share needs the tap's activation.
   * Without Web Share the text goes to the clipboard ('copied'); a dismissal answers 'dismissed'.
   */
  shareText(text: string): Promise<ShareOutcome>;
  /** Shares a file (with a text) where the browser can share files, else downloads it under its name. */
  shareFile(file: ShareFile, text?: string): Promise<ShareOutcome>;
}

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

export interface ShareSheetEnv {
  navigator: () => ShareNavigator | undefined;
  clipboard: Clipboard;
  /** Saves the file through the browser's download. */
  download: (file: ShareFile) => void;
  makeFile: (file: ShareFile) => File;
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null
    ? ((error as { name?: unknown }).name as string)
    : undefined;
}

function allows(nav: ShareNavigator, data: ShareData): boolean {
  if (typeof nav.canShare !== 'function') return true;
  try {
    return nav.canShare(data);
  } catch {
    return false;
  }
}

/** Downloads the bytes under the file's name through a temporary link. */
export function downloadFile(file: ShareFile): void {
  const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the blob by the time a minute has passed.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The share sheet over the given browser pieces (the app's instance takes the real ones). */
export function browserShareSheet(env: ShareSheetEnv): ShareSheet {
  return {
    shareText(text) {
      const nav = env.navigator();
      const data: ShareData = { text };
      if (nav && typeof nav.share === 'function' && allows(nav, data)) {
        let sharing: Promise<void>;
        try {
          // No await before this call: the tap's activation must still hold.
          sharing = nav.share(data);
        } catch (error) {
          return Promise.reject(error);
        }
        return Promise.resolve(sharing).then(
          () => 'shared' as const,
          (error: unknown) => {
            if (errorName(error) === 'AbortError') return 'dismissed' as const;
            throw error;
          },
        );
      }
      return env.clipboard.copyText(text).then((result) => {
        if (result.copied) return 'copied' as const;
        throw result.error;
      });
    },

    shareFile(file, text) {
      const nav = env.navigator();
      const download = (): Promise<ShareOutcome> => {
        try {
          env.download(file);
          return Promise.resolve('downloaded');
        } catch (error) {
          return Promise.reject(error);
        }
      };
      if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return download();
      const files = [env.makeFile(file)];
      if (!allows(nav, { files })) return download();
      const data: ShareData = text === undefined ? { files } : { files, text };
      let sharing: Promise<void>;
      try {
        sharing = nav.share(data);
      } catch (error) {
        return errorName(error) === 'NotAllowedError' ? download() : Promise.reject(error);
      }
      return Promise.resolve(sharing).then(
        () => 'shared' as const,
        (error: unknown) => {
          const name = errorName(error);
          if (name === 'AbortError') return 'dismissed' as const;
          // Refused (no activation left, or files not allowed here): the file is saved instead.
          if (name === 'NotAllowedError') return download();
          throw error;
        },
      );
    },
  } satisfies ShareSheet;
}

/** The app's share sheet. */
export const shareSheet: ShareSheet = browserShareSheet({
  navigator: () => (globalThis as { navigator?: ShareNavigator }).navigator,
  clipboard: appClipboard,
  download: downloadFile,
  makeFile: (file) => new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.mimeType }),
});

export type SharedItem =
  { kind: 'text'; text: string } | { kind: 'file'; file: ShareFile; text: string | undefined };

/**
 * An in-memory share sheet for tests: records every share and answers `outcome` (default 'shared'); `fail` makes
 * the next shares reject with that error.
 */
export function memoryShareSheet(options: { outcome?: ShareOutcome; fail?: unknown } = {}) {
  const state = {
    outcome: options.outcome ?? ('shared' as ShareOutcome),
    fail: options.fail,
    items: [] as SharedItem[],
  };
  const answer = (item: SharedItem): Promise<ShareOutcome> => {
    if (state.fail !== undefined) return Promise.reject(state.fail);
    state.items.push(item);
    return Promise.resolve(state.outcome);
  };
  return {
    get shared(): readonly SharedItem[] {
      return state.items;
    },
    answerWith(outcome: ShareOutcome): void {
      state.outcome = outcome;
    },
    failWith(error: unknown): void {
      state.fail = error;
    },
    shareText: (text: string) => answer({ kind: 'text', text }),
    shareFile: (file: ShareFile, text?: string) =>
      answer({ kind: 'file', file: { ...file, bytes: file.bytes.slice() }, text }),
  } satisfies ShareSheet & Record<string, unknown>;
}
