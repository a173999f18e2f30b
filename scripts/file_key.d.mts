/**
 * Types the build's file key; an empty override throws instead of falling back.
 */
export declare const DEFAULT_FILE_KEY: string;
export declare function fileKey(env?: Record<string, string | undefined>): string;
export declare function fileKeyDefine(env?: Record<string, string | undefined>): Record<string, string>;
