// The key that scrambles backup and person files, fixed at build time. Every build must read every other build's
// files, so the default never changes; PARVELLA_FILE_KEY may set another key of the same form for a private build.

export const DEFAULT_FILE_KEY = 'pXjabSiRMGyhOFtHm4B7mFUs3UtCiZ';

const FORM = /^[A-Za-z0-9]{30}$/;

/** The key for this build; anything but 30 ASCII letters and digits stops the build. */
export function fileKey(env = process.env) {
  const key = env.PARVELLA_FILE_KEY ?? DEFAULT_FILE_KEY;
  if (!FORM.test(key)) {
    throw new Error('PARVELLA_FILE_KEY must be 30 ASCII letters and digits (A-Z, a-z, 0-9).');
  }
  return key;
}

/** The build-time constants that carry the key into the app's code (for Vite's and Vitest's `define`). */
export function fileKeyDefine(env = process.env) {
  return { __PARVELLA_FILE_KEY__: JSON.stringify(fileKey(env)) };
}
