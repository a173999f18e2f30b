// What a tap on a notification does: to the open window, or a launch of the app with the tap waiting for it.
import type { TapRoute } from './planner';

export interface NotificationTap {
  route: TapRoute;
  recordId: string;
}

const ROUTES: readonly string[] = ['profile', 'log_visit', 'reports', 'home'];

/** The message by which the worker hands a tap to a window. */
export const TAP_MESSAGE = 'parvella-host:notification-click';

/** Only the four routes, each with a text id (empty where the route needs none), pass. */
export function tapFromData(data: unknown): NotificationTap | null {
  if (typeof data !== 'object' || data === null) return null;
  const { route, recordId } = data as { route?: unknown; recordId?: unknown };
  if (typeof route !== 'string' || !ROUTES.includes(route) || typeof recordId !== 'string') return null;
  return { route: route as TapRoute, recordId };
}

/** A tap handed over in a worker message, or null for anything else. */
export function tapFromMessage(message: unknown): NotificationTap | null {
  if (typeof message !== 'object' || message === null) return null;
  const { type, tap } = message as { type?: unknown; tap?: unknown };
  return type === TAP_MESSAGE ? tapFromData(tap) : null;
}

/** The part of a window client that a tap uses. */
export interface TapWindow {
  readonly focused: boolean;
  readonly visibilityState: DocumentVisibilityState;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface TapContext {
  /** The app's open windows. */
  windows(): Promise<readonly TapWindow[]>;
  /** Opens the app in a new window. */
  openApp(): Promise<unknown>;
  /** Keeps the tap for the app that is about to start. */
  stagePendingTap(tap: NotificationTap): Promise<void>;
}

function pick(windows: readonly TapWindow[]): TapWindow | undefined {
  return windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
}

/**
 * A tap on one of our notifications, given its data. With a window open the tap goes to that window (brought to
 * the front); with none the tap is staged and the app opened, where it waits until the app asks for it.
 */
export async function routeNotificationClick(
  data: unknown,
  context: TapContext,
): Promise<'window' | 'launch'> {
  const tap = tapFromData(data);
  const target = pick(await context.windows());
  if (target) {
    try {
      await target.focus();
    } catch (error) {
      console.log(`Failed to focus the app's window: ${String(error)}`);
    }
    if (tap) target.postMessage({ type: TAP_MESSAGE, tap });
    return 'window';
  }
  if (tap) await context.stagePendingTap(tap);
  await context.openApp();
  return 'launch';
}
