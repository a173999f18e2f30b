// The key of the scrambled backup and person files, set when the app is built (scripts/file_key.mjs).

declare const __PARVELLA_FILE_KEY__: string;

/** 30 ASCII letters and digits; the same in every build, so that each reads the others' files. */
export const FILE_KEY: string = __PARVELLA_FILE_KEY__;
