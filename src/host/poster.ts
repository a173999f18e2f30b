// Posts planned notifications once each and closes a person's shown ones; used by the page and the worker.
import type { HostState } from './host_state';
import type { PlannedNotification } from './planner';

/** What a posted notification carries for its tap. */
export interface NotificationData {
  id: string;
  route: string;
  recordId: string;
  personId: string | null;
}

/** Where notifications appear: a service worker registration, or a stand-in. */
export interface NotificationSurface {
  /** False while the user has not allowed notifications: nothing is posted, and nothing counts as shown. */
  canShow(): boolean;
  show(title: string, options: NotificationOptions & { timestamp?: number }): Promise<void>;
  shown(): Promise<readonly { readonly data: unknown; close(): void }[]>;
}

export interface Poster {
  /** Posts each notification that was not shown before; answers how many were posted. */
  post(items: readonly PlannedNotification[]): Promise<number>;
  /** Closes the shown notifications of that person. */
  closeForPerson(personId: string): Promise<void>;
}

export function createPoster(
  surface: NotificationSurface,
  state: HostState,
  icon: () => string,
  now: () => number = Date.now,
): Poster {
  return {
    async post(items) {
      if (items.length === 0 || !surface.canShow()) return 0;
      const fresh = new Set(
        await state.claimShown(
          items.map((n) => n.id),
          now(),
        ),
      );
      let posted = 0;
      for (const item of items) {
        if (!fresh.has(item.id)) continue;
        fresh.delete(item.id);
        const data: NotificationData = {
          id: item.id,
          route: item.route,
          recordId: item.recordId,
          personId: item.personId,
        };
        try {
          await surface.show(item.title, {
            body: item.body,
            tag: item.tag,
            icon: icon(),
            lang: 'en-US',
            timestamp: item.at,
            data,
          });
          posted++;
        } catch (error) {
          console.log(`Failed to show notification ${item.id}: ${String(error)}`);
          await state.releaseShown([item.id]);
        }
      }
      return posted;
    },
    async closeForPerson(personId) {
      for (const notification of await surface.shown()) {
        const data = notification.data as Partial<NotificationData> | null;
        if (data && data.personId === personId) notification.close();
      }
    },
  };
}
