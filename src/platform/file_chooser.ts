// The file chooser: lets the user pick one file of any type and reads it whole.

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

export interface FileChooser {
  /** The picked file, or null when the user closes the chooser. Call it inside the user's tap. */
  pickFile(): Promise<PickedFile | null>;
}

/** How long after the page has the focus back a chooser without a file counts as closed (change comes first). */
const FOCUS_GRACE_MS = 1000;

/** The file chooser over a hidden input of type file. */
export function browserFileChooser(doc: () => Document = () => document): FileChooser {
  return {
    pickFile() {
      const page = doc();
      const input = page.createElement('input');
      input.type = 'file';
      input.multiple = false;
      input.style.display = 'none';
      input.tabIndex = -1;
      input.setAttribute('aria-hidden', 'true');
      return new Promise<PickedFile | null>((resolve, reject) => {
        let settled = false;
        const finish = (body: () => Promise<PickedFile | null> | PickedFile | null) => {
          if (settled) return;
          settled = true;
          input.remove();
          Promise.resolve().then(body).then(resolve, reject);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(async () =>
            file ? { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) } : null,
          );
        });
        input.addEventListener('cancel', () => finish(() => null));
        // Browsers without the cancel event: the page gets the focus back with no file chosen.
        const view = page.defaultView;
        const onFocus = () => {
          view?.removeEventListener('focus', onFocus);
          setTimeout(() => {
            if (!input.files || input.files.length === 0) finish(() => null);
          }, FOCUS_GRACE_MS);
        };
        view?.addEventListener('focus', onFocus);
        page.body.appendChild(input);
        // No await before this: the tap's activation must still hold.
        input.click();
      });
    },
  } satisfies FileChooser;
}

/** The app's file chooser. */
export const fileChooser: FileChooser = browserFileChooser();

/** An in-memory file chooser for tests: answers the queued picks in turn, then null (a dismissal). */
export function memoryFileChooser(picks: ReadonlyArray<PickedFile | null> = []) {
  const queue = [...picks];
  let asked = 0;
  return {
    /** How often the chooser was opened. */
    get asked(): number {
      return asked;
    },
    queue(pick: PickedFile | null): void {
      queue.push(pick);
    },
    async pickFile(): Promise<PickedFile | null> {
      asked++;
      const pick = queue.shift() ?? null;
      return pick ? { name: pick.name, bytes: pick.bytes.slice() } : null;
    },
  } satisfies FileChooser & Record<string, unknown>;
}
