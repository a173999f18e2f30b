// The navigator's public face, shared by the toolkit, the services and the screens.
import type { ReactNode } from 'react';

/** Builds the content of one page; called once when the page is pushed. */
export type PageBuilder = () => ReactNode;

/** How a page is pushed. */
export interface PushOptions {
  /** The page shows and leaves without a transition (both last zero). */
  instant?: boolean;
}

export interface NavigatorState {
  /** Pushes a page; resolves with the value the page is popped with (undefined when popped without one). */
  push<T = unknown>(builder: PageBuilder, options?: PushOptions): Promise<T | undefined>;
  /** Pops the top page with an optional result. Does nothing on the first page. */
  pop(result?: unknown): void;
  /** Replaces the top page with a new one; the replaced page's push resolves with `result`. */
  pushReplacement<T = unknown>(builder: PageBuilder, result?: unknown): Promise<T | undefined>;
  /** Pops every page above the first one. */
  popUntilFirst(): void;
  /** Replaces the whole stack with one page. */
  pushAndRemoveAll<T = unknown>(builder: PageBuilder): Promise<T | undefined>;
  /** Number of pages on the stack. */
  readonly depth: number;
}

/** A ref object (React's shape) whose current value is the app's navigator once it is mounted. */
export interface NavigatorKey {
  current: NavigatorState | null;
}
