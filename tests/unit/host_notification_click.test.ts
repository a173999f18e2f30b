import { describe, expect, it, vi } from 'vitest';
import {
  TAP_MESSAGE,
  routeNotificationClick,
  tapFromData,
  tapFromMessage,
  type TapContext,
  type TapWindow,
} from '../../src/host/notification_click';

describe('tapFromData', () => {
  it.each([
    [
      { route: 'profile', recordId: 'p1' },
      { route: 'profile', recordId: 'p1' },
    ],
    [
      { route: 'log_visit', recordId: 'p1', id: 'overdue:p1:1' },
      { route: 'log_visit', recordId: 'p1' },
    ],
    [
      { route: 'home', recordId: '' },
      { route: 'home', recordId: '' },
    ],
    [
      { route: 'reports', recordId: '' },
      { route: 'reports', recordId: '' },
    ],
    [{ route: 'settings', recordId: '' }, null],
    [{ route: 'profile', recordId: 42 }, null],
    [{ route: 'profile' }, null],
    [{ recordId: 'p1' }, null],
    ['profile', null],
    [null, null],
  ])('%j gives %j', (data, tap) => {
    expect(tapFromData(data)).toEqual(tap);
  });

  it('reads only our own message kind', () => {
    const tap = { route: 'home', recordId: '' };
    expect(tapFromMessage({ type: TAP_MESSAGE, tap })).toEqual(tap);
    expect(tapFromMessage({ type: 'other', tap })).toBeNull();
    expect(
      tapFromMessage({ type: TAP_MESSAGE, tap: { route: 'javascript:alert(1)', recordId: '' } }),
    ).toBeNull();
  });
});

function window(over: Partial<TapWindow> = {}) {
  const messages: unknown[] = [];
  const w = {
    focused: false,
    visibilityState: 'hidden' as DocumentVisibilityState,
    focus: vi.fn(async (): Promise<unknown> => undefined),
    postMessage: (m: unknown) => void messages.push(m),
    messages,
    ...over,
  };
  return w;
}

function context(windows: TapWindow[]) {
  const staged: unknown[] = [];
  const ctx: TapContext & { staged: unknown[]; opened: number } = {
    staged,
    opened: 0,
    windows: async () => windows,
    openApp: async () => void ctx.opened++,
    stagePendingTap: async (tap) => void staged.push(tap),
  };
  return ctx;
}

describe('routeNotificationClick', () => {
  const data = { id: 'visit:p1:1', route: 'profile', recordId: 'p1', personId: 'p1' };

  it('brings the open window to the front and hands it the tap', async () => {
    const w = window();
    const ctx = context([w]);
    await expect(routeNotificationClick(data, ctx)).resolves.toBe('window');
    expect(w.focus).toHaveBeenCalled();
    expect(w.messages).toEqual([{ type: TAP_MESSAGE, tap: { route: 'profile', recordId: 'p1' } }]);
    expect(ctx.opened).toBe(0);
    expect(ctx.staged).toEqual([]);
  });

  it('prefers the focused window, then a visible one', async () => {
    const hidden = window();
    const visible = window({ visibilityState: 'visible' });
    const focused = window({ focused: true, visibilityState: 'visible' });
    await routeNotificationClick(data, context([hidden, visible, focused]));
    expect(focused.messages).toHaveLength(1);
    await routeNotificationClick(data, context([hidden, visible]));
    expect(visible.messages).toHaveLength(1);
    expect(hidden.messages).toHaveLength(0);
  });

  it('still hands the tap over when the window cannot be focused', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const w = window({ focus: async () => Promise.reject(new Error('Not allowed to focus a window.')) });
    await routeNotificationClick(data, context([w]));
    expect(w.messages).toHaveLength(1);
  });

  it('with no window stages the tap first, then opens the app', async () => {
    const ctx = context([]);
    const order: string[] = [];
    ctx.stagePendingTap = async () => void order.push('stage');
    ctx.openApp = async () => void order.push('open');
    await expect(routeNotificationClick(data, ctx)).resolves.toBe('launch');
    expect(order).toEqual(['stage', 'open']);
  });

  it('opens the app without a tap for data that does not pass', async () => {
    const ctx = context([]);
    await routeNotificationClick({ route: 'elsewhere', recordId: 'p1' }, ctx);
    expect(ctx.staged).toEqual([]);
    expect(ctx.opened).toBe(1);
  });
});
