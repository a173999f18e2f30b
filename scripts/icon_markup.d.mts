import type { Plugin } from 'vite';
export declare function cleanIconMarkup(text: string): string;
export declare function iconMarkup(dir: string): Plugin;
