/*
 * Types for turning SVG files into symbols that a Vite plugin serves as a module.
 */
import type { Plugin } from 'vite';
export declare function iconSymbolId(asset: string): string;
export declare function iconSymbol(asset: string, text: string): { symbol: string; masks: string };
export declare function iconSprite(dir: string): { sprite: string; icons: Record<string, string> };
export declare function iconMarkup(dir: string): Plugin;
