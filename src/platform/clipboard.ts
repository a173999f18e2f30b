// The clipboard: copies a text and tells whether it took it.

export type CopyResult = { copied: true } | { copied: false; error: unknown };

export interface Clipboard {
  copyText(text: string): Promise<CopyResult>;
}

interface ClipboardLike {
  writeText?: (text: string) => Promise<void>;
}

/** The clipboard over the browser's asynchronous clipboard (navigator.clipboard.writeText). */
export function browserClipboard(
  target: () => ClipboardLike | undefined = () =>
    (globalThis as { navigator?: { clipboard?: ClipboardLike } }).navigator?.clipboard,
): Clipboard {
  return {
    async copyText(text) {
      const board = target();
      if (!board || typeof board.writeText !== 'function') {
        return { copied: false, error: new DOMException('There is no clipboard here.', 'NotSupportedError') };
      }
      try {
        await board.writeText(text);
        return { copied: true };
      } catch (error) {
        return { copied: false, error };
      }
    },
  } satisfies Clipboard;
}

/** The app's clipboard. */
export const clipboard: Clipboard = browserClipboard();

/** An in-memory clipboard for tests: keeps every copied text; `refuse` makes the next copies fail. */
export function memoryClipboard(options: { refuse?: unknown } = {}) {
  const state = { refuse: options.refuse as unknown, texts: [] as string[] };
  return {
    get texts(): readonly string[] {
      return state.texts;
    },
    /** The last copied text, or null. */
    get current(): string | null {
      return state.texts[state.texts.length - 1] ?? null;
    },
    /** Makes later copies fail with this error (undefined lets them through again). */
    refuseWith(error: unknown): void {
      state.refuse = error;
    },
    async copyText(text: string): Promise<CopyResult> {
      if (state.refuse !== undefined) return { copied: false, error: state.refuse };
      state.texts.push(text);
      return { copied: true };
    },
  } satisfies Clipboard & Record<string, unknown>;
}
