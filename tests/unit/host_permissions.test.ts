import { describe, expect, it, vi } from 'vitest';
import { permissionsStatus, requestPermission, type PermissionEnv } from '../../src/host/permissions';

function env(over: Partial<PermissionEnv> = {}): PermissionEnv {
  return {
    notificationPermission: () => 'default',
    requestNotificationPermission: async () => 'denied',
    canVibrate: () => false,
    backgroundSyncAllowed: async () => false,
    backgroundSyncRegistered: async () => false,
    registerBackgroundSync: async () => false,
    ...over,
  };
}

describe('the permission mapping', () => {
  it.each([
    ['POST_NOTIFICATIONS', { notificationPermission: () => 'granted' as const }],
    ['REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', { backgroundSyncAllowed: async () => true }],
    ['RECEIVE_BOOT_COMPLETED', { backgroundSyncRegistered: async () => true }],
    ['VIBRATE', { canVibrate: () => true }],
  ])('%s follows its web counterpart, and nothing else does', async (name, granted) => {
    const status = await permissionsStatus(env(granted));
    expect(Object.entries(status).filter(([, on]) => on)).toEqual([[name, true]]);
  });

  it('grants usage statistics and exact alarms never, whatever the browser allows', async () => {
    const everything = env({
      notificationPermission: () => 'granted',
      canVibrate: () => true,
      backgroundSyncAllowed: async () => true,
      backgroundSyncRegistered: async () => true,
    });
    const status = await permissionsStatus(everything);
    expect(status.PACKAGE_USAGE_STATS).toBe(false);
    expect(status.SCHEDULE_EXACT_ALARM).toBe(false);
  });

  it('reads a failing permission query as not granted', async () => {
    const status = await permissionsStatus(
      env({
        backgroundSyncAllowed: () => Promise.reject(new TypeError('unknown permission name')),
      }),
    );
    expect(status.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS).toBe(false);
  });
});

describe('requestPermission', () => {
  it('asks for the notification permission while undecided', async () => {
    const ask = vi.fn(async () => 'granted' as const);
    await expect(
      requestPermission(env({ requestNotificationPermission: ask }), 'POST_NOTIFICATIONS'),
    ).resolves.toBe(true);
    expect(ask).toHaveBeenCalledOnce();
  });

  it.each(['REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', 'RECEIVE_BOOT_COMPLETED'])(
    '%s registers the periodic wake-up and answers what then holds',
    async (name) => {
      let registered = false;
      const e = env({
        backgroundSyncAllowed: async () => true,
        backgroundSyncRegistered: async () => registered,
        registerBackgroundSync: async () => (registered = true),
      });
      await expect(requestPermission(e, name)).resolves.toBe(true);
      expect(registered).toBe(true);
    },
  );

  it('answers false where the browser does not allow the wake-up', async () => {
    const register = vi.fn(async () => {
      throw new DOMException('Permission denied.', 'NotAllowedError');
    });
    await expect(
      requestPermission(env({ registerBackgroundSync: register }), 'RECEIVE_BOOT_COMPLETED'),
    ).resolves.toBe(false);
  });

  it.each([
    ['PACKAGE_USAGE_STATS', false],
    ['SCHEDULE_EXACT_ALARM', false],
    ['VIBRATE', true],
    ['CAMERA', false],
  ])('%s answers %j without asking anything', async (name, answer) => {
    const ask = vi.fn(async () => 'granted' as const);
    await expect(
      requestPermission(env({ canVibrate: () => true, requestNotificationPermission: ask }), name),
    ).resolves.toBe(answer);
    expect(ask).not.toHaveBeenCalled();
  });
});
