// Scrambling of backup and person files: UTF-8 bytes XOR a repeated key, written as standard Base64.

const encoder = new TextEncoder();
// Strict: malformed bytes are an error; a leading byte-order mark is kept (and then fails the JSON parse).
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;
const CHUNK = 0x8000;

type Base64Native = { toBase64?: () => string };
type Base64Ctor = {
  fromBase64?: (text: string, options?: { lastChunkHandling?: 'loose' | 'strict' }) => Uint8Array;
};

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key);
  if (bytes.length === 0) throw new Error('The scrambling key is empty');
  return bytes;
}

/** XORs the bytes in place with the key, byte i with key byte (i mod key length); four bytes at a time. */
function xorWithKey(bytes: Uint8Array, key: Uint8Array): Uint8Array {
  const n = key.length;
  let start = 0;
  if (bytes.byteOffset % 4 === 0 && bytes.length >= 64) {
    // The key repeated over a whole number of words (lcm(n, 4) bytes), so both sides can be read as words.
    const period = n % 4 === 0 ? n : n % 2 === 0 ? n * 2 : n * 4;
    const pattern = new Uint8Array(period);
    for (let i = 0; i < period; i++) pattern[i] = key[i % n]!;
    const keyWords = new Uint32Array(pattern.buffer);
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2);
    const perPeriod = keyWords.length;
    for (let i = 0, k = 0; i < words.length; i++) {
      words[i] = words[i]! ^ keyWords[k]!;
      if (++k === perPeriod) k = 0;
    }
    start = words.length << 2;
  }
  for (let i = start, k = start % n; i < bytes.length; i++) {
    bytes[i] = bytes[i]! ^ key[k]!;
    if (++k === n) k = 0;
  }
  return bytes;
}

/** Standard Base64 with padding, no line breaks; built in chunks, never a character at a time. */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as Base64Native).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(start, start + CHUNK) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

/** Reads standard Base64 with its padding; anything else (blanks, line breaks, URL-safe letters) is an error. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new SyntaxError('Invalid Base64 text');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const native = (Uint8Array as unknown as Base64Ctor).fromBase64;
  if (typeof native === 'function') {
    let bytes: Uint8Array;
    try {
      bytes = native(text, { lastChunkHandling: 'strict' });
    } catch {
      throw new SyntaxError('Invalid Base64 text');
    }
    // The native reader skips blanks; a text with any decodes to fewer bytes than its length gives.
    if (bytes.length !== (text.length / 4) * 3 - padding) throw new SyntaxError('Invalid Base64 text');
    return bytes;
  }
  if (!BASE64_TEXT.test(text)) throw new SyntaxError('Invalid Base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The scrambled form of a text. */
export function scrambleText(text: string, key: string): string {
  return bytesToBase64(xorWithKey(encoder.encode(text), keyBytes(key)));
}

/** The text back from its scrambled form; throws when it is not Base64 or not UTF-8 after the XOR. */
export function unscrambleText(scrambled: string, key: string): string {
  return decoder.decode(xorWithKey(base64ToBytes(scrambled), keyBytes(key)));
}

/** The scrambled form of a JSON value written as compact JSON. */
export function scrambleJson(value: unknown, key: string): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('The value has no JSON form');
  return scrambleText(text, key);
}

/** The JSON value of a scrambled text; throws at any failing step. */
export function unscrambleJson(scrambled: string, key: string): unknown {
  return JSON.parse(unscrambleText(scrambled, key));
}
