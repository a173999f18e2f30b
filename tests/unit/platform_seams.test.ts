/*
 * Tests the thin layers between the app and the browser: sharing, clipboard, file picking, links
 * and visibility. The browser versions run against small fakes passed in as arguments, such as a
 * navigator with chosen methods or a document made of event targets, and tests drive them by
 * rejecting promises or dispatching events. The in-memory versions are tested for the same kind of
 * answers, because other tests rely on them. Outcomes a user can cause, such as a dismissal, are
 * expected as values, while unexpected sharing failures reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAppLifecycle, memoryAppLifecycle } from '../../src/platform/app_lifecycle';
import { browserClipboard, memoryClipboard } from '../../src/platform/clipboard';
import { browserFileChooser, memoryFileChooser } from '../../src/platform/file_chooser';
import { browserShareSheet, memoryShareSheet, type ShareFile } from '../../src/platform/share_sheet';
import { browserUrlOpener, linkKind, memoryUrlOpener } from '../../src/platform/url_opener';

/**
 * Uses the name as the message too; the sharing code tells a dismissal, a refusal and other
 * failures apart by the name.
 */
const domError = (name: string) => new DOMException(name, name);

/**
 * Builds a share sheet around a chosen navigator and returns it with the two fallbacks it can use,
 * the clipboard for text and the download for files. Passing undefined stands for a browser
 * without Web Share.
 */
function shareEnv(
  nav: { share?: ReturnType<typeof vi.fn>; canShare?: ReturnType<typeof vi.fn> } | undefined,
) {
  const clipboard = memoryClipboard();
  const download = vi.fn<(file: ShareFile) => void>();
  const sheet = browserShareSheet({
    navigator: () => nav as never,
    clipboard,
    download,
    // A plain object with name and type replaces a File, so that the arguments given to canShare
    // and share can be compared by value.
    makeFile: (file) => ({ name: file.name, type: file.mimeType }) as unknown as File,
  });
  return { sheet, clipboard, download };
}

const backup: ShareFile = {
  name: 'b.pvl',
  bytes: new Uint8Array([1, 2, 3]),
  mimeType: 'application/octet-stream',
};

describe('share sheet: text', () => {
  it('calls Web Share before the caller awaits anything', () => {
    const share = vi.fn(() => Promise.resolve());
    const { sheet } = shareEnv({ share, canShare: vi.fn(() => true) });
    // The promise is deliberately not awaited. Browsers allow share() only shortly after a user's
    // action, so the call must have been made by the time shareText returns.
    void sheet.shareText('report');
    expect(share).toHaveBeenCalledWith({ text: 'report' });
  });

  // The last column is what the clipboard holds afterwards. It stays null when the text was shared
  // or dismissed, so a dismissal does not quietly copy the text instead.
  it.each([
    ['Web Share takes it', { share: () => Promise.resolve() }, 'shared', null],
    ['the user dismisses it', { share: () => Promise.reject(domError('AbortError')) }, 'dismissed', null],
    ['there is no Web Share', undefined, 'copied', 'report'],
    [
      'canShare refuses the text',
      { share: () => Promise.resolve(), canShare: () => false },
      'copied',
      'report',
    ],
  ] as const)('answers when %s', async (_, nav, outcome, copied) => {
    // Passes canShare on only where the case has it. The first case shows that text is shared even
    // when canShare is absent, unlike files, which are then downloaded.
    const { sheet, clipboard } = shareEnv(
      nav && { share: vi.fn(nav.share), canShare: 'canShare' in nav ? vi.fn(nav.canShare) : undefined },
    );
    await expect(sheet.shareText('report')).resolves.toBe(outcome);
    expect(clipboard.current).toBe(copied);
  });

  it('rejects other failures of Web Share and of the clipboard', async () => {
    // DataError is neither a dismissal nor a reason to copy, so the caller gets the error itself.
    const failing = shareEnv({ share: vi.fn(() => Promise.reject(domError('DataError'))) });
    await expect(failing.sheet.shareText('x')).rejects.toMatchObject({ name: 'DataError' });
    // Without Web Share the clipboard is the last resort, so its refusal has to reach the caller.
    const noClipboard = shareEnv(undefined);
    noClipboard.clipboard.refuseWith(domError('NotAllowedError'));
    await expect(noClipboard.sheet.shareText('x')).rejects.toMatchObject({ name: 'NotAllowedError' });
  });
});

describe('share sheet: file', () => {
  it('shares the file with its text where files can be shared', async () => {
    const share = vi.fn(() => Promise.resolve());
    const canShare = vi.fn(() => true);
    const { sheet, download } = shareEnv({ share, canShare });
    await expect(sheet.shareFile(backup, 'My backup')).resolves.toBe('shared');
    // canShare is asked about the files alone, while share receives the files and the text
    // together.
    expect(canShare).toHaveBeenCalledWith({ files: [{ name: 'b.pvl', type: 'application/octet-stream' }] });
    expect(share).toHaveBeenCalledWith({
      files: [{ name: 'b.pvl', type: 'application/octet-stream' }],
      text: 'My backup',
    });
    expect(download).not.toHaveBeenCalled();
  });

  // Four ways in which a file cannot be shared, all ending in a download. A missing canShare
  // counts as a no, because share() alone does not tell whether files are supported.
  it.each([
    ['there is no Web Share', undefined],
    ['canShare is missing (files cannot be asked about)', { share: vi.fn(() => Promise.resolve()) }],
    ['canShare refuses files', { share: vi.fn(() => Promise.resolve()), canShare: vi.fn(() => false) }],
    [
      'Web Share refuses with NotAllowedError',
      { share: vi.fn(() => Promise.reject(domError('NotAllowedError'))), canShare: vi.fn(() => true) },
    ],
  ])('downloads it under its name when %s', async (_, nav) => {
    const { sheet, download } = shareEnv(nav);
    await expect(sheet.shareFile(backup)).resolves.toBe('downloaded');
    // The download receives the original ShareFile with its bytes, not the File object made for
    // Web Share.
    expect(download).toHaveBeenCalledWith(backup);
  });

  it('answers a dismissal without a download and rejects other failures', async () => {
    // A user who closes the sheet has decided against sharing, so no file may be downloaded in its
    // place.
    const dismissed = shareEnv({
      share: vi.fn(() => Promise.reject(domError('AbortError'))),
      canShare: vi.fn(() => true),
    });
    await expect(dismissed.sheet.shareFile(backup)).resolves.toBe('dismissed');
    expect(dismissed.download).not.toHaveBeenCalled();
    const broken = shareEnv({
      share: vi.fn(() => Promise.reject(domError('DataError'))),
      canShare: vi.fn(() => true),
    });
    await expect(broken.sheet.shareFile(backup)).rejects.toMatchObject({ name: 'DataError' });
    expect(broken.download).not.toHaveBeenCalled();
  });
});

describe('in-memory twins', () => {
  it('the share sheet records texts and files (a copy of the bytes) and answers as told', async () => {
    const sheet = memoryShareSheet({ outcome: 'downloaded' });
    const bytes = new Uint8Array([9]);
    await expect(sheet.shareFile({ ...backup, bytes }, 'hi')).resolves.toBe('downloaded');
    // Changes the caller's array after sharing; the record must still hold 9, which shows that the
    // bytes were copied.
    bytes[0] = 0;
    sheet.answerWith('copied');
    await expect(sheet.shareText('t')).resolves.toBe('copied');
    expect(sheet.shared).toEqual([
      { kind: 'file', file: { ...backup, bytes: new Uint8Array([9]) }, text: 'hi' },
      { kind: 'text', text: 't' },
    ]);
    sheet.failWith(new Error('gone'));
    await expect(sheet.shareText('u')).rejects.toThrow('gone');
    // The failed call leaves no entry, so the count stays at the two successful shares.
    expect(sheet.shared).toHaveLength(2);
  });

  it('the clipboard keeps texts and tells a refusal', async () => {
    const board = memoryClipboard();
    await expect(board.copyText('a')).resolves.toEqual({ copied: true });
    const error = new Error('denied');
    board.refuseWith(error);
    // A refusal is an answer with its error and not a rejection, and the refused text is not added
    // to the list.
    await expect(board.copyText('b')).resolves.toEqual({ copied: false, error });
    expect(board.texts).toEqual(['a']);
  });

  it('the file chooser answers its picks in turn, then a dismissal', async () => {
    // A null in the list stands for a dismissal. The third call finds the list used up and answers
    // null as well, and all three calls are counted.
    const chooser = memoryFileChooser([{ name: 'a.pvl', bytes: new Uint8Array([1]) }, null]);
    expect(await chooser.pickFile()).toEqual({ name: 'a.pvl', bytes: new Uint8Array([1]) });
    expect(await chooser.pickFile()).toBeNull();
    expect(await chooser.pickFile()).toBeNull();
    expect(chooser.asked).toBe(3);
  });

  it('the lifecycle tells each change once, until the listener stops', () => {
    const life = memoryAppLifecycle();
    const heard: string[] = [];
    const stop = life.addListener((state) => heard.push(state));
    life.set('hidden');
    // Setting the same state again must not call the listener, so heard has a single 'hidden' from
    // these two calls.
    life.set('hidden');
    expect(life.isVisible()).toBe(false);
    life.set('visible');
    stop();
    life.set('hidden');
    expect(heard).toEqual(['hidden', 'visible']);
  });

  it('the URL opener records what it opened and refuses what the browser one refuses', async () => {
    const opener = memoryUrlOpener();
    expect(await opener.launch('tel:+15550100')).toBe(true);
    // The refused link answers false and is not recorded, as the list below shows.
    expect(await opener.launch('javascript:alert(1)')).toBe(false);
    expect(opener.launched).toEqual(['tel:+15550100']);
  });
});

describe('clipboard', () => {
  it.each([
    ['takes the text', { writeText: () => Promise.resolve() }, true],
    ['refuses it', { writeText: () => Promise.reject(domError('NotAllowedError')) }, false],
    ['is missing', undefined, false],
  ])('tells whether the browser clipboard %s', async (_, board, copied) => {
    const result = await browserClipboard(() => board).copyText('x');
    expect(result.copied).toBe(copied);
    // The error is a DOMException even when there is no clipboard at all, so callers can treat
    // both failures alike.
    if (!result.copied) expect(result.error).toBeInstanceOf(DOMException);
  });
});

describe('URL opener', () => {
  // Calls and messages go to the current location, web pages to a window, and everything else,
  // including text that is no link, is refused.
  it.each([
    ['tel:+919876543210', 'location'],
    ['sms:5550100', 'location'],
    ['https://maps.example.org/?api=1&query=1%20Main%20St', 'window'],
    ['http://example.org/', 'window'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['not a link', null],
    ['', null],
  ])('%s opens as %s', async (url, kind) => {
    // One expected kind settles three answers that must agree: linkKind, canLaunch and launch. For
    // 'location' assign is called once and open not at all, for 'window' the reverse, and for null
    // neither.
    expect(linkKind(url)).toBe(kind);
    const env = { assign: vi.fn(), open: vi.fn() };
    const opener = browserUrlOpener(env);
    expect(opener.canLaunch(url)).toBe(kind !== null);
    expect(await opener.launch(url)).toBe(kind !== null);
    expect(env.assign).toHaveBeenCalledTimes(kind === 'location' ? 1 : 0);
    expect(env.open).toHaveBeenCalledTimes(kind === 'window' ? 1 : 0);
  });

  it('answers false when the browser refuses to navigate', async () => {
    // The exception thrown while navigating must become a false answer instead of a rejected
    // promise.
    const opener = browserUrlOpener({
      assign: () => {
        throw domError('SecurityError');
      },
      open: vi.fn(),
    });
    expect(await opener.launch('tel:1')).toBe(false);
  });
});

/** Just enough of a document for the chooser and the lifecycle. */
class FakeInput extends EventTarget {
  type = '';
  /**
   * Starts as true so that the test can see the chooser turn it off.
   */
  multiple = true;
  tabIndex = 0;
  style: Record<string, string> = {};
  files: { name: string; arrayBuffer(): Promise<ArrayBuffer> }[] | null = null;
  removed = false;
  clicked = 0;
  /**
   * Accepts any attribute and keeps none, as no test looks at them.
   */
  setAttribute() {}
  remove() {
    this.removed = true;
  }
  click() {
    this.clicked++;
  }
}

/**
 * Returns the document with handles to what a test must reach: the inputs created so far, and the
 * view on which focus events are dispatched.
 */
function fakeDocument() {
  const inputs: FakeInput[] = [];
  const view = new EventTarget();
  // The properties are added to a real EventTarget, so dispatchEvent works and visibilityState can
  // be set by a test.
  const doc = Object.assign(new EventTarget(), {
    defaultView: view,
    visibilityState: 'visible' as DocumentVisibilityState,
    body: { appendChild: (node: FakeInput) => node },
    createElement: () => {
      const input = new FakeInput();
      inputs.push(input);
      return input;
    },
  });
  return { doc, view, inputs, asDocument: () => doc as unknown as Document };
}

describe('browser file chooser', () => {
  it('opens one hidden file input in the same turn and reads the picked file whole', async () => {
    const { inputs, asDocument } = fakeDocument();
    const picking = browserFileChooser(asDocument).pickFile();
    // Read without an await in between: the input must exist and be clicked when pickFile returns,
    // because browsers tie opening a file dialog to the user's action.
    const input = inputs[0]!;
    expect(input.clicked).toBe(1);
    expect(input.type).toBe('file');
    expect(input.multiple).toBe(false);
    input.files = [
      { name: 'Parvella_Backup_2026-12-21.pvl', arrayBuffer: async () => new Uint8Array([5, 6]).buffer },
    ];
    // The files are set before the event, as the chooser reads them when it hears of the change.
    input.dispatchEvent(new Event('change'));
    expect(await picking).toEqual({ name: 'Parvella_Backup_2026-12-21.pvl', bytes: new Uint8Array([5, 6]) });
    expect(input.removed).toBe(true);
  });

  it.each([
    ['the chooser is cancelled', 'cancel'],
    ['a change brings no file', 'change'],
  ])('answers null when %s', async (_, event) => {
    const { inputs, asDocument } = fakeDocument();
    const picking = browserFileChooser(asDocument).pickFile();
    // No files are set, so even a 'change' must answer null; the input has to be removed on this
    // path too.
    inputs[0]!.dispatchEvent(new Event(event));
    expect(await picking).toBeNull();
    expect(inputs[0]!.removed).toBe(true);
  });
});

describe('browser file chooser without the cancel event', () => {
  // Both tests switch to fake timers, which would stop real timeouts in the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('counts the focus coming back with no file as a dismissal, after a grace for a late change', async () => {
    vi.useFakeTimers();
    const { view, inputs, asDocument } = fakeDocument();
    const picking = browserFileChooser(asDocument).pickFile();
    // A dismissal answers null, so a separate marker is needed to tell it from no answer yet.
    let answer: unknown = 'pending';
    void picking.then((a) => (answer = a));
    view.dispatchEvent(new Event('focus'));
    // At 900 ms after the focus nothing is decided, and at 1100 ms the answer is null, so the
    // grace ends somewhere between these two times.
    await vi.advanceTimersByTimeAsync(900);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(200);
    expect(answer).toBeNull();
    expect(inputs[0]!.removed).toBe(true);
  });

  it('takes a change that comes within the grace', async () => {
    vi.useFakeTimers();
    const { view, inputs, asDocument } = fakeDocument();
    const picking = browserFileChooser(asDocument).pickFile();
    view.dispatchEvent(new Event('focus'));
    // The change comes 300 ms after the focus, well within the grace.
    await vi.advanceTimersByTimeAsync(300);
    inputs[0]!.files = [{ name: 'late.pvl', arrayBuffer: async () => new Uint8Array([1]).buffer }];
    inputs[0]!.dispatchEvent(new Event('change'));
    // Moves on to 1300 ms, past the end of the grace, so that a timer still running could not turn
    // the picked file into a dismissal.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await picking).toEqual({ name: 'late.pvl', bytes: new Uint8Array([1]) });
  });
});

describe('browser lifecycle', () => {
  it('tells visibility changes and stops listening when the last listener goes', () => {
    const { doc, asDocument } = fakeDocument();
    const life = browserAppLifecycle(asDocument);
    const heard: string[] = [];
    const stop = life.addListener((state) => heard.push(state));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    // The browser event comes twice with the state unchanged, yet the listener may hear 'hidden'
    // only once.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(life.isVisible()).toBe(false);
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    // After this a real change to 'hidden' follows, and it must not appear in heard.
    stop();
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toEqual(['hidden', 'visible']);
  });
});
