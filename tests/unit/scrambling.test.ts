import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_FILE_KEY, fileKey, fileKeyDefine } from '../../scripts/file_key.mjs';
import { AppBackupHelper } from '../../src/services/app_backup_helper';
import { FILE_KEY } from '../../src/services/file_key';
import { base64ToBytes, bytesToBase64, scrambleText, unscrambleText } from '../../src/services/scrambling';

const KEY = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123';

afterEach(() => vi.restoreAllMocks());

describe('scrambling', () => {
  it.each([31, 64, 131, 1001])(
    'XORs each UTF-8 byte with the key byte at i mod 30 and writes padded Base64 (%i letters and an é)',
    (count) => {
      const text = 'xy'.repeat(count).slice(0, count) + 'é';
      const bytes = base64ToBytes(scrambleText(text, KEY));
      const plain = new TextEncoder().encode(text);
      expect(bytes.length).toBe(plain.length);
      expect([...bytes]).toEqual([...plain].map((byte, i) => byte ^ KEY.charCodeAt(i % 30)));
    },
  );

  it('writes the empty object as four characters ending in one "="', () => {
    const text = AppBackupHelper.encryptBackupData({}, KEY);
    expect(text).toHaveLength(4);
    expect(text).toMatch(/^[A-Za-z0-9+/]{3}=$/);
    expect(AppBackupHelper.decryptBackupData(text, KEY)).toEqual({});
  });

  it.each([
    ['plain ASCII', 'hello'],
    ['accents, emoji and CJK', 'José 🎉 日本語'],
    ['a text longer than one Base64 chunk', 'abcdefghij'.repeat(10_000)],
  ])('gives back %s', (_, text) => {
    expect(unscrambleText(scrambleText(text, KEY), KEY)).toBe(text);
  });

  it('keeps the key order of the object it scrambles', () => {
    const data = { version: '1.0', timestamp: 1, records: [], userName: 'Ana' };
    const back = AppBackupHelper.decryptBackupData(AppBackupHelper.encryptBackupData(data, KEY), KEY);
    expect(Object.keys(back!)).toEqual(['version', 'timestamp', 'records', 'userName']);
  });

  it('agrees with the platform Base64 at every length around a chunk edge', () => {
    for (const length of [0, 1, 2, 3, 0x7fff, 0x8000, 0x8001]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37) % 256);
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64ToBytes(text)).toEqual(bytes);
    }
  });
});

describe('the browser’s own Base64 reader', () => {
  // A stand-in with the native reader's rules: it skips ASCII blanks; "strict" wants the padding.
  const fromBase64 = (text: string, options?: { lastChunkHandling?: string }) => {
    const clean = text.replace(/[\t\n\f\r ]/g, '');
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new SyntaxError('bad character');
    if (options?.lastChunkHandling === 'strict' && clean.length % 4 !== 0)
      throw new SyntaxError('no padding');
    return new Uint8Array(Buffer.from(clean, 'base64'));
  };
  beforeEach(() => {
    (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64 = fromBase64;
  });
  afterEach(() => {
    delete (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64;
  });

  it.each([
    ['line breaks that keep the length a multiple of four', 'QUJD\nREVG\n\n\n'],
    ['blanks that keep the length a multiple of four', 'QU JD   '],
    ['URL-safe letters', 'QUJD-_-_'],
    ['no padding', 'QUJDRA'],
  ])('refuses %s', (_, text) => {
    expect(() => base64ToBytes(text)).toThrow(SyntaxError);
  });

  it('reads padded Base64 as the fallback does', () => {
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 37) % 256);
    expect(base64ToBytes(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
  });
});

describe('decryptBackupData', () => {
  const scrambleBytes = (bytes: number[]) =>
    bytesToBase64(Uint8Array.from(bytes, (b, i) => b ^ KEY.charCodeAt(i % 30)));

  it.each([
    ['not Base64', 'not base64!'],
    ['Base64 without its padding', AppBackupHelper.encryptBackupData({}, KEY).slice(0, 3)],
    ['Base64 with a line break', AppBackupHelper.encryptBackupData({ a: 'bbbbbbbbbb' }, KEY) + '\n'],
    ['bytes that are not UTF-8', scrambleBytes([0x7b, 0xff, 0x7d])],
    ['a byte-order mark before the JSON', scrambleBytes([0xef, 0xbb, 0xbf, 0x7b, 0x7d])],
    ['a JSON array', scrambleText('[1]', KEY)],
    ['a JSON number', scrambleText('3', KEY)],
    ['text that is not JSON', scrambleText('{"a":', KEY)],
    ['the empty text', ''],
    ['another key', AppBackupHelper.encryptBackupData({ records: [] }, 'ZYXWVUTSRQPONMLKJIHGFEDCBA9876')],
  ])('gives none for %s and says why', (_, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(AppBackupHelper.decryptBackupData(text, KEY)).toBeNull();
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^Error decrypting backup: /),
    ]);
  });

  it('gives none without a complaint for the JSON value null', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(AppBackupHelper.decryptBackupData(scrambleText('null', KEY), KEY)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('the file key setting', () => {
  it('is the fixed default in this build: 30 ASCII letters and digits', () => {
    expect(FILE_KEY).toBe(DEFAULT_FILE_KEY);
    expect(FILE_KEY).toMatch(/^[A-Za-z0-9]{30}$/);
    expect(fileKeyDefine({})).toEqual({ __PARVELLA_FILE_KEY__: JSON.stringify(DEFAULT_FILE_KEY) });
  });

  it.each([
    ['too short', 'abc'],
    ['31 characters', 'a'.repeat(31)],
    ['a blank', 'a'.repeat(29) + ' '],
    ['a letter outside ASCII', 'é' + 'a'.repeat(29)],
    ['a symbol', '-' + 'a'.repeat(29)],
  ])('stops the build for a key that is %s', (_, key) => {
    expect(() => fileKey({ PARVELLA_FILE_KEY: key })).toThrow(/30 ASCII letters and digits/);
  });

  it('takes another key of the right form', () => {
    expect(fileKey({ PARVELLA_FILE_KEY: KEY })).toBe(KEY);
  });
});
